import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { getMessages } from '@/actions/message';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { TextLoader } from '@/components/loaders/TextLoader';
import type { MessagesNavigation } from './chatNavigation';
import { ChatUserHorizontalView } from './ChatUserHorizontalView';
import { ChatUserVerticalView } from './ChatUserVerticalView';

/** The inbox tab: the group conversations in a row, then the one-to-one ones. Loads once, when first shown. */
export default function MessageInbox() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<MessagesNavigation>();
  const messages = useAppSelector((state) => state.message.messages);
  const fetching = useAppSelector((state) => state.user.isFetchingMessages === true);
  useEffect(() => {
    void dispatch(getMessages());
  }, [dispatch]);
  return (
    <View style={styles.page}>
      <ThemeHeader title="MESSAGES" />
      {fetching ? (
        <TextLoader lines={20} />
      ) : (
        <>
          <ChatUserHorizontalView navigation={navigation} messages={messages} />
          <ChatUserVerticalView navigation={navigation} messages={messages} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
