import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomeFastImage } from '@/components/images/CustomeFastImage';
import { RoundGradientImage } from '@/components/images/RoundGradientImage';
import { getChatIconSource, getSessionTrainerIconSource } from '@/config/icons';
import { ThemeColors, THEME_COLOR } from '@/config/theme';
import { moderateScale } from '@/config/scaling';
import type { GymStaff } from '@/types/schedule';
import { hasScreen } from '@/app/navigation/availability';
import { fullName } from '@/utils/personName';

export interface TrainerRowProps {
  trainer: GymStaff | null | undefined;
  memberUserId: number | string | undefined;
  onPtProfile: () => void;
  OnChatClick: () => void;
}

export const staffName = (staff: GymStaff | null | undefined) => (staff?.user ? fullName(staff.user) : '');

/** The selected slot's trainer: photo (to the profile), name and the chat icon. */
export function TrainerRow({ trainer, memberUserId, onPtProfile, OnChatClick }: TrainerRowProps) {
  const trainerUserId = trainer?.user?.id;
  const showBadge =
    trainerUserId !== undefined &&
    trainerUserId !== null &&
    memberUserId !== undefined &&
    memberUserId !== null &&
    String(trainerUserId) !== String(memberUserId);
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="Trainer profile" onPress={onPtProfile}>
        <CustomeFastImage uri={trainer?.user?.profile_picture} style={styles.photo} />
        {showBadge ? (
          <View style={styles.badge} testID="trainer-badge">
            <RoundGradientImage
              imgUrl={getSessionTrainerIconSource()}
              imgWidth={18}
              imgHeight={18}
              btnSize={40}
              btnColor={ThemeColors().SECONDARY_GRADIENT}
            />
          </View>
        ) : null}
      </Pressable>
      <View style={styles.names}>
        <Text style={styles.label}>Personal trainer</Text>
        <Text style={styles.name}>{staffName(trainer)}</Text>
      </View>
      {hasScreen('Chat') ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Chat with the trainer" onPress={OnChatClick}>
          <Image source={getChatIconSource()} style={styles.chat} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(14), marginVertical: moderateScale(12) },
  photo: { width: 100, height: 100, borderRadius: 50 },
  badge: { position: 'absolute', right: -6, bottom: -6 },
  names: { flex: 1 },
  label: { fontSize: moderateScale(13), color: THEME_COLOR.DESCRIPTION },
  name: { fontSize: moderateScale(18), fontWeight: '700', color: THEME_COLOR.TITLE },
  chat: { width: 40, height: 40 },
});
