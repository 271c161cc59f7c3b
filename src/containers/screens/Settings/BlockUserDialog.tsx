import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import { CustomV2Dialog } from '@/components/dialogs/CustomV2Dialog';
import { CommonStyles } from '@/config/commonStyles';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { getBlockInfo, removeBlockInfo, type BlockedMemberEntry } from '@/services/deviceStore';

export interface BlockUserDialogProps {
  showBlockUserDialog: boolean;
  dialogCallBack: (shown: boolean) => void;
}

/** The authors whose posts this account hides on this phone, ticked to show them again. */
export function BlockUserDialog({ showBlockUserDialog, dialogCallBack }: BlockUserDialogProps) {
  const [entries, setEntries] = useState<BlockedMemberEntry[]>([]);
  const [ticked, setTicked] = useState<readonly number[]>([]);

  useEffect(() => {
    let live = true;
    getBlockInfo()
      .then(({ currentUserBlockArr }) => {
        if (live) setEntries(currentUserBlockArr);
      })
      .catch(() => {
        // An unreadable list shows as empty.
      });
    return () => {
      live = false;
    };
  }, []);

  const flip = (index: number) => setTicked((list) => (list.includes(index) ? list.filter((i) => i !== index) : [...list, index]));
  const onUnblock = () => {
    dialogCallBack(false);
    void removeBlockInfo(entries.filter((_, index) => ticked.includes(index)).map((entry) => entry.blockUserId));
  };

  return (
    <CustomV2Dialog
      visible={showBlockUserDialog}
      titleComponent={<Text style={[CommonStyles.dialogContentText, styles.title]}>Whose posts are blocked:</Text>}
      contentComponent={
        <ScrollView style={styles.list}>
          {entries.length === 0 ? (
            <Text style={styles.empty}>No Data Available</Text>
          ) : (
            entries.map((entry, index) => (
              <Pressable
                key={`${entry.blockUserId}-${index}`}
                accessibilityRole="checkbox"
                accessibilityLabel={entry.Name}
                accessibilityState={{ checked: ticked.includes(index) }}
                aria-checked={ticked.includes(index)}
                onPress={() => flip(index)}
                style={styles.row}
              >
                <Ionicons
                  name={ticked.includes(index) ? 'checkbox' : 'square-outline'}
                  size={moderateScale(20)}
                  color={THEME_COLOR.MAIN_COLOR}
                />
                <Text style={styles.name}>{entry.Name}</Text>
              </Pressable>
            ))
          )}
        </ScrollView>
      }
      buttons={[
        { text: 'Cancel', onPress: () => dialogCallBack(false) },
        { text: 'Unblock', onPress: onUnblock },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '700', paddingTop: moderateScale(18), paddingHorizontal: moderateScale(18) },
  list: { maxHeight: moderateScale(260), paddingHorizontal: moderateScale(18), paddingVertical: moderateScale(10) },
  row: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(10), paddingVertical: moderateScale(6) },
  name: { fontSize: moderateScale(15), color: THEME_COLOR.CONTENT_TEXT ?? '#14142B' },
  empty: { textAlign: 'center', color: THEME_COLOR.DESCRIPTION, paddingVertical: moderateScale(8) },
});
