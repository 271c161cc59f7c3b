import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { getContacts } from '@/actions/message';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import type { MessagesNavigation } from './chatNavigation';
import { ContactList } from './ContactList';

/** The contacts tab: the gym's staff, loaded once, when first shown. */
export default function Contacts() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<MessagesNavigation>();
  const contacts = useAppSelector((state) => state.message.contacts);
  const fetching = useAppSelector((state) => state.user.isFetchingContacts === true);
  useEffect(() => {
    void dispatch(getContacts());
  }, [dispatch]);
  return (
    <View style={styles.page}>
      <ThemeHeader title="CONTACTS" />
      <ContactList navigation={navigation} data={contacts ?? []} isFetchingContacts={fetching} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
