import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { ChatsStackParamList } from '@/app/navigation/paramLists';
import { AppColors } from '@/config/colors';
import { CommonStyles } from '@/config/commonStyles';
import { THEME_COLOR } from '@/config/theme';
import { useConnectionEvent } from '@/services/chat/chatEvents';
import { checkUserChatConnected, connectUserChat, getCurrentQBUserIdAndPwd } from '@/services/chat/chatSession';
import { chatStyles } from '@/containers/screens/Chat/Common/chatStyles';
import { ChatsTitle } from './ChatScreen';
import { Friends } from './Friends';
import { Inbox } from './Inbox';
import { Requests } from './Requests';

const TABS = ['Inbox', 'Friends', 'Requests'] as const;
const SELECTED_LINE = THEME_COLOR.SPLIT_LINE_SELECT_COLOR ?? AppColors.CUSTOME_PRICE_BG_COLOR;
const LINE = THEME_COLOR.SPLIT_LINE_COLOR ?? 'rgba(217, 219, 233, 1)';

/** The hosted chat's Chats home: the inbox, friends and friend requests, with the chat channel kept up while shown. */
export function QBChatScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<ChatsStackParamList>>();
  const authResult = useAppSelector((state) => state.quickBlox.authResult);
  const busy = useAppSelector((state) => state.quickBlox.loading);
  const [selected, setSelected] = useState(0);
  const [focused, setFocused] = useState(navigation.isFocused());

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    if (!authResult || !focused) return;
    void checkUserChatConnected().then((connected) => {
      if (!connected) void connectUserChat(getCurrentQBUserIdAndPwd(authResult), dispatch);
    });
  }, [authResult, focused, dispatch]);

  useConnectionEvent();

  return (
    <View style={CommonStyles.container}>
      <ChatsTitle />
      <View style={chatStyles.tabStrip} accessibilityRole="tablist">
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: selected === index }}
            aria-selected={selected === index}
            // A press while the chat overlay is up (a group being joined) is ignored.
            onPress={() => {
              if (!busy) setSelected(index);
            }}
            style={[
              chatStyles.tab,
              { borderBottomWidth: selected === index ? 3 : 1, borderBottomColor: selected === index ? SELECTED_LINE : LINE },
            ]}
          >
            <Text style={chatStyles.tabLabel}>{label}</Text>
          </Pressable>
        ))}
      </View>
      {/* Each tab mounts anew when chosen, so it loads again. */}
      {selected === 0 ? (
        <Inbox navigation={navigation} />
      ) : selected === 1 ? (
        <Friends navigation={navigation} />
      ) : (
        <Requests navigation={navigation} />
      )}
    </View>
  );
}
