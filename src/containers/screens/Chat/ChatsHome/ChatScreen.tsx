import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { TypeSelectComponent } from '@/components/inputs/TypeSelectComponent';
import { CommonStyles } from '@/config/commonStyles';
import { ContactsComponent, MessagesComponent } from './ChatLists';

const LABELS = ['Messages', 'Contacts'] as const;

/** The Chats tab's title, plain text with no back arrow, as both chats show it. */
export function ChatsTitle() {
  return (
    <View style={CommonStyles.screenHeaderWrap}>
      <Text style={CommonStyles.screenHeader} accessibilityRole="header">
        Chats
      </Text>
    </View>
  );
}

/** The Chats tab of the older chat: recent one-to-one conversations, and the gym's staff. */
export function ChatScreen() {
  const [selected, setSelected] = useState(0);
  return (
    <View style={CommonStyles.container}>
      <ChatsTitle />
      <TypeSelectComponent typeInfo={LABELS} selectType={selected} onPressTypeSelect={setSelected} />
      {/* Each switch makes the other list anew, so it loads again. */}
      {selected === 0 ? <MessagesComponent key="messages" /> : <ContactsComponent key="contacts" />}
    </View>
  );
}
