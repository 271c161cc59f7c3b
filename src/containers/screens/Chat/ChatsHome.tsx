import React from 'react';
import { Text, View } from 'react-native';
import { CommonStyles } from '../../../config/commonStyles';
import { useQuickbloxEnable } from '../../../services/quickbloxEnable';
import { ChatScreen } from './ChatScreen';

/** The Chats tab's first screen: the older chat, unless the gym has the hosted chat. */
export default function ChatsHome() {
  const hosted = useQuickbloxEnable();
  if (!hosted) return <ChatScreen />;
  return (
    <View style={CommonStyles.centredPage}>
      <Text style={CommonStyles.screenHeader}>Chats are not available yet.</Text>
    </View>
  );
}
