import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { Id } from '@/types/account';
import { likeCountText } from './feedRules';

export interface LikeCountProps {
  feedId: Id;
  count: number;
  color: string;
  onPress: () => void;
}

/** The like count beside a post's buttons; nothing while no one likes the post. */
export function LikeCount({ count, color, onPress }: LikeCountProps) {
  if (count === 0) return null;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" hitSlop={8}>
      <Text style={[styles.text, { color }]}>{likeCountText(count)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, fontWeight: '600' },
});
