import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StaffContact } from '@/actions/message';
import { CustomeFastImage } from '@/components/images/CustomeFastImage';
import { RoundGradientImage } from '@/components/images/RoundGradientImage';
import { TextLoader } from '@/components/loaders/TextLoader';
import { AppColors } from '@/config/colors';
import { getPlusIconSource } from '@/config/icons';
import { THEME_COLOR, ThemeColors } from '@/config/theme';
import { fullName } from '@/utils/personName';
import { LIST_ROLES, ListItem } from '@/components/lists/listRoles';
import type { MessagesNavigation } from './chatNavigation';

interface ContactRow {
  id: StaffContact['user_id'];
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  mobile?: string | null;
  profile_picture?: string | null;
  role?: string | null;
}

/** The staff who are not trainers, in the list's order; anything but a list gives none. */
export function contactRows(data: unknown): ContactRow[] {
  if (!Array.isArray(data)) return [];
  return (data as StaffContact[])
    .filter((staff) => staff?.role !== 'trainer')
    .map((staff) => ({
      id: staff.user_id,
      email: staff.user?.email,
      first_name: staff.user?.first_name,
      last_name: staff.user?.last_name,
      mobile: staff.user?.mobile,
      profile_picture: staff.user?.profile_picture,
      role: staff.role,
    }));
}

/** The gym's staff without its trainers; only a row's plus button opens a chat. */
export function ContactList({
  navigation,
  data,
  isFetchingContacts,
}: {
  navigation: MessagesNavigation;
  data: unknown;
  isFetchingContacts: boolean;
}) {
  if (isFetchingContacts) return <TextLoader lines={20} />;
  return (
    <FlatList
      {...LIST_ROLES}
      testID="contact-list"
      data={contactRows(data)}
      keyExtractor={(row) => String(row.id)}
      showsVerticalScrollIndicator={false}
      ListEmptyComponent={
        <ListItem>
          <Text style={styles.empty}>No data available</Text>
        </ListItem>
      }
      renderItem={({ item }) => (
        <View style={styles.row}>
          <CustomeFastImage uri={item.profile_picture} style={styles.avatar} />
          <Text style={styles.name}>{fullName(item)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Chat with ${fullName(item)}`}
            onPress={() => navigation.navigate('Chat', { labelName: `${fullName(item)} `, selected_user_id: item.id })}
          >
            <RoundGradientImage
              imgUrl={getPlusIconSource()}
              imgWidth={12}
              imgHeight={12}
              btnSize={28}
              btnColor={ThemeColors().BUTTON_COLOR}
            />
          </Pressable>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  name: { flex: 1, marginLeft: 12, fontSize: 16, fontWeight: '600', color: THEME_COLOR.TITLE ?? AppColors.SECONDARY_COLOR },
  empty: { margin: 16, textAlign: 'center', color: AppColors.DARK_GREY_TEXT_COLOR },
});
