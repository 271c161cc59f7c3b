import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import { CustomeFastImage } from '@/components/images/CustomeFastImage';
import { RoundGradientImage } from '@/components/images/RoundGradientImage';
import { AppColors } from '@/config/colors';
import { getChatIconSource } from '@/config/icons';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import type { SessionBooking } from '@/types/schedule';
import type { MemberIcon } from './attendeeRules';

export interface MemberItemProps {
  booking: SessionBooking;
  name: string;
  icon: MemberIcon;
  onChat: (booking: SessionBooking, name: string) => void;
  onFriendRequest: (booking: SessionBooking) => void;
}

/** One attendee: photo, name and at most one icon (a chat or a friend request). */
function MemberItemRow({ booking, name, icon, onChat, onFriendRequest }: MemberItemProps) {
  return (
    <View style={styles.row} testID={`attendee-${booking.id}`}>
      <View style={styles.person}>
        <CustomeFastImage uri={booking.member?.user?.profile_picture} style={styles.photo} />
        <Text style={[styles.name, { color: THEME_COLOR.TITLE }]}>{name}</Text>
      </View>
      {icon === 'hostedChat' || icon === 'olderChat' ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`Chat with ${name}`} onPress={() => onChat(booking, name)}>
          <RoundGradientImage
            imgUrl={getChatIconSource()}
            imgWidth={16}
            imgHeight={14}
            btnSize={40}
            btnColor={AppColors.COMMON_BUTTON_COLOR}
          />
        </Pressable>
      ) : null}
      {icon === 'friendRequest' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Add ${name} as a friend`}
          onPress={() => onFriendRequest(booking)}
          hitSlop={6}
        >
          <Ionicons name="person-add-outline" size={moderateScale(24)} color={THEME_COLOR.MAIN_COLOR} />
        </Pressable>
      ) : null}
    </View>
  );
}

export const MemberItem = memo(MemberItemRow);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: moderateScale(10),
    marginVertical: moderateScale(5),
    borderRadius: moderateScale(12),
    backgroundColor: '#FFFFFF',
  },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: moderateScale(12) },
  photo: { width: 50, height: 50, borderRadius: 25 },
  name: { fontSize: moderateScale(15), fontWeight: '600' },
});
