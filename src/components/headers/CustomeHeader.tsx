import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { readableTextOn } from '@/utils/contrast';
import { useAppSelector } from '@/app/hooks';
import { ThemeColors } from '@/config/theme';
import { AppColors } from '@/config/colors';
import { AppFonts } from '@/config/fonts';
import { BuiltInPictures } from '@/config/icons';
import { moderateScale } from '@/config/scaling';
import { CachedImage, type PictureSource, webPicture } from '@/platform/image';
import { fullName } from '@/utils/personName';
import { ThemeHeader } from './ThemeHeader';

interface PersonRecord {
  profile_picture?: string | null;
  first_name?: string | null;
  last_name?: string | null;
}

export interface CustomeHeaderProps {
  title?: string;
  leftIcon?: PictureSource;
  rightIcon?: PictureSource;
  leftOnPress?: () => void;
  rightOnPress?: () => void;
  /** A trainer (or other person) shown in place of the signed-in member. */
  personalTrainerData?: { user?: PersonRecord | null } | null;
  leftIconLabel?: string;
  rightIconLabel?: string;
}

const PHOTO_SIZE = moderateScale(110);
const SIDE_ICON = moderateScale(40);

/** A profile header: a coloured block with a large round photo and the person's name. */
export function CustomeHeader(props: CustomeHeaderProps) {
  const { title, leftIcon, rightIcon, leftOnPress, rightOnPress, personalTrainerData, leftIconLabel, rightIconLabel } = props;
  const signedIn = useAppSelector((state) => (state.user.userDetails as { user?: PersonRecord | null } | null | undefined)?.user);
  const person: PersonRecord = personalTrainerData ? (personalTrainerData.user ?? {}) : (signedIn ?? {});
  // The name is settled when the header first shows; the photo follows every change.
  const [name] = useState(() => fullName(person));
  const photo: PictureSource = webPicture(person.profile_picture) ?? BuiltInPictures.user_profile;

  const side = (icon: PictureSource, onPress: (() => void) | undefined, label: string) =>
    icon ? (
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.side}>
        <CachedImage source={icon} style={styles.side} fit="contain" />
      </Pressable>
    ) : (
      <View style={styles.side} />
    );

  // The block's colour is the edition's; the title and name take the text colour readable on it.
  const block = ThemeColors().THEME_COLOR;
  const onBlock = { color: readableTextOn(block) };
  return (
    <View style={[styles.block, { backgroundColor: block }]}>
      <ThemeHeader title={title} customeTitleStyle={onBlock} />
      <View style={styles.row}>
        {side(leftIcon, leftOnPress, leftIconLabel ?? 'Left')}
        <CachedImage source={photo} style={styles.photo} accessibilityLabel="Profile photo" testID="profile-photo" />
        {side(rightIcon, rightOnPress, rightIconLabel ?? 'Right')}
      </View>
      <Text style={[styles.name, onBlock]}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    zIndex: 10,
    elevation: 4,
    paddingBottom: moderateScale(12),
    borderBottomLeftRadius: moderateScale(20),
    borderBottomRightRadius: moderateScale(20),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: moderateScale(30),
    marginTop: moderateScale(10),
  },
  side: { width: SIDE_ICON, height: SIDE_ICON },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    borderWidth: 3,
    borderColor: AppColors.WHITE,
    backgroundColor: AppColors.LIGHT_GREY_TEXT_COLOR,
  },
  name: {
    marginTop: moderateScale(10),
    textAlign: 'center',
    fontSize: AppFonts.FONT_SIZE_LARGE,
    fontWeight: 'bold',
  },
});
