import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { getChatGroups, type ChatGroupSummary } from '@/actions/message';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { LinearGradientComponent } from '@/components/images/LinearGradientComponent';
import { CustomSearchBar } from '@/components/inputs/CustomSearchBar';
import { TextLoader } from '@/components/loaders/TextLoader';
import { AppColors } from '@/config/colors';
import type { MessagesNavigation } from './chatNavigation';
import { YourGroups } from './YourGroups';

/** The groups tab: the member's chat groups, searched by name as the member types. */
export default function ChatGroups() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<MessagesNavigation>();
  const groups = useAppSelector((state) => state.message.chat_groups);
  const fetching = useAppSelector((state) => state.user.isFetchingChatGroups === true);
  useEffect(() => {
    void dispatch(getChatGroups(''));
  }, [dispatch]);
  // Every change searches at once; blanks alone ask for all groups, anything else goes as typed.
  const search = (text: string) => void dispatch(getChatGroups(text.trim() === '' ? '' : text));
  const open = (group: ChatGroupSummary) =>
    navigation.navigate('GroupChat', { labelName: `${group.group_name ?? ''} `, selected_group_id: group.id });
  return (
    <View style={styles.page}>
      <ThemeHeader title="GROUPS" />
      <CustomSearchBar onChangeTextCallBack={search} />
      <LinearGradientComponent
        colors={AppColors.SCREEN_COLOR}
        style={styles.page}
        content={fetching ? <TextLoader lines={20} /> : <YourGroups data={Array.isArray(groups) ? groups : []} onClick={open} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
