import React from 'react';
import { StatusBar, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { DEFAULT_AVATAR_URL } from '@/components/images/defaultAvatar';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';
import { CachedImage } from '@/platform/image';
import { fullName } from '@/utils/personName';
import { BackButton, type BackButtonProps } from './BackButton';

interface PersonRecord {
  first_name?: string | null;
  last_name?: string | null;
  profile_picture?: string | null;
}

export interface HeaderWithBackgroundImageProps {
  navigation: BackButtonProps['navigation'];
  userDetails?: { user?: PersonRecord | null } | null;
  headerName: string;
  UserNameColor: string;
  backgroundImg: ImageSourcePropType;
}

const BAND_HEIGHT = moderateScale(180);
const PHOTO_SIZE = moderateScale(120);
const OVERLAP = 60;

/** A picture band with the back chevron and a title, and the person's photo and name over its lower edge. */
export function HeaderWithBackgroundImage({
  navigation,
  userDetails = {},
  headerName,
  UserNameColor,
  backgroundImg,
}: HeaderWithBackgroundImageProps) {
  const person = userDetails?.user ?? {};
  return (
    <View>
      <StatusBar translucent backgroundColor="transparent" />
      <View style={styles.band}>
        <CachedImage source={backgroundImg} style={StyleSheet.absoluteFill} />
        <BackButton navigation={navigation} />
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {headerName.toUpperCase()}
        </Text>
      </View>
      <View style={styles.person}>
        <CachedImage
          source={person.profile_picture || DEFAULT_AVATAR_URL}
          style={styles.photo}
          priority="high"
          accessibilityLabel="Profile photo"
        />
        <Text style={[styles.name, { color: UserNameColor }]}>{fullName(person)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: BAND_HEIGHT, overflow: 'hidden' },
  // Level with the back chevron, which sits 40 points down; clear of it on both sides.
  title: {
    marginTop: moderateScale(42),
    marginHorizontal: moderateScale(52),
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: moderateScale(16),
    fontWeight: AppFonts.FONT_WEIGHT_BOLD,
  },
  person: { alignItems: 'center', marginTop: -OVERLAP },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    backgroundColor: '#E8E8E8',
  },
  name: { marginTop: moderateScale(8), fontSize: moderateScale(18), fontWeight: '700' },
});
