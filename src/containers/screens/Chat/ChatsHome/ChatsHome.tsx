import React from 'react';
import { useAppSelector } from '@/app/hooks';
import { ChatScreen } from './ChatScreen';
import { QBChatScreen } from './QBChatScreen';

/** The Chats tab's first screen: the hosted chat once its client is set up, else the older chat. */
export default function ChatNavigator() {
  const hosted = useAppSelector((state) => state.quickBlox.sdkInitSuccess === 1);
  return hosted ? <QBChatScreen /> : <ChatScreen />;
}
