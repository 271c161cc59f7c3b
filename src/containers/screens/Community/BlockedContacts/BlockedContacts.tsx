import React, { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { useOneAtATime } from '@/components/useOneAtATime';
import type { RootState } from '@/app/store';
import { blockedContacts, unblockContact } from '@/actions/block';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CommonStyles } from '@/config/commonStyles';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import type { BlockedMember } from '@/types/feeds';
import { fullName } from '@/utils/personName';
import { LIST_ROLES, ListItem } from '@/components/lists/listRoles';

const EMPTY: BlockedMember[] = [];
const selectBlocked = (state: RootState) => state.block.blocked_contacts ?? EMPTY;

/** The members this member blocked on the platform, each with its "UnBlock". */
export default function BlockedContacts() {
  const dispatch = useAppDispatch();
  const blocked = useAppSelector(selectBlocked);
  // The platform flips the block, so a second "UnBlock" before the list is read again would block
  // the member anew: presses wait for the unblock and the list read after it.
  const { busy, run } = useOneAtATime();

  useEffect(() => {
    void dispatch(blockedContacts());
  }, [dispatch]);

  return (
    <View style={CommonStyles.container} testID="BlockedContacts">
      <ThemeHeader title="Blocked Contacts" />
      <FlatList
        {...LIST_ROLES}
        data={blocked}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <ListItem>
            <Text style={styles.empty}>No data available</Text>
          </ListItem>
        }
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Text style={styles.name}>{fullName(item)}</Text>
            <CustomIconButton
              btnName="UnBlock"
              onClick={() => void run(() => dispatch(unblockContact({ member_id: item.id })))}
              loading={busy}
              style={styles.button}
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: moderateScale(16) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: moderateScale(8), gap: moderateScale(12) },
  name: { flex: 1, fontSize: moderateScale(15), fontWeight: '600', color: THEME_COLOR.TITLE },
  button: { width: moderateScale(110), minHeight: moderateScale(38) },
  empty: { textAlign: 'center', marginTop: moderateScale(40), color: THEME_COLOR.DESCRIPTION },
});
