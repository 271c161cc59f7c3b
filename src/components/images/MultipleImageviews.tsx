import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CachedImage, webPicture } from '@/platform/image';
import { DEFAULT_AVATAR_URL } from './defaultAvatar';

export interface MultipleImageviewsProps {
  image_array?: readonly (string | null | undefined)[] | null;
}

/** The four pictures of the cluster: the first four entries, a missing or empty one as the stand-in. */
export function clusterPictures(imageArray: MultipleImageviewsProps['image_array']): string[] {
  return [0, 1, 2, 3].map((i) => webPicture(imageArray?.[i]) ?? DEFAULT_AVATAR_URL);
}

const SIZE = 26;

/** Up to four member pictures in two overlapping rows of two. */
export function MultipleImageviews({ image_array }: MultipleImageviewsProps) {
  const pictures = clusterPictures(image_array);
  const row = (a: string, b: string, lower: boolean) => (
    <View style={[styles.row, lower && styles.lower]}>
      <CachedImage source={a} fit="cover" priority="normal" style={styles.picture} testID="cluster-picture" />
      <CachedImage source={b} fit="cover" priority="normal" style={[styles.picture, styles.second]} testID="cluster-picture" />
    </View>
  );
  return (
    <View style={styles.cluster}>
      {row(pictures[0], pictures[1], false)}
      {row(pictures[2], pictures[3], true)}
    </View>
  );
}

const styles = StyleSheet.create({
  cluster: { width: SIZE * 2 - 6, height: SIZE * 2 - 8 },
  row: { flexDirection: 'row' },
  lower: { marginTop: -8 },
  picture: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: 1, borderColor: '#FFFFFF' },
  second: { marginLeft: -6 },
});
