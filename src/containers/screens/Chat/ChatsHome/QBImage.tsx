import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { CachedImage } from '@/platform/image';
import { getPrivateUrl } from '@/services/chat/chatMessages';
import { CHAT_ICONS } from '@/containers/screens/Chat/Static/Icons';

export interface QBImageProps {
  /** The uid of a private upload on the chat service. */
  photo: string;
}

/** A group's picture, kept by the chat service as a private upload; the placeholder until its address comes. */
export function QBImage({ photo }: QBImageProps) {
  // The address is kept with the uid it is for, so a new uid shows the placeholder until its own comes.
  const [found, setFound] = useState<{ photo: string; url: string | null } | null>(null);
  const url = found?.photo === photo ? found.url : null;
  useEffect(() => {
    let live = true;
    void getPrivateUrl(photo).then((answer) => {
      if (live) setFound({ photo, url: answer });
    });
    return () => {
      live = false;
    };
  }, [photo]);
  return (
    <CachedImage
      source={url ?? CHAT_ICONS.profile_image}
      fit="cover"
      style={styles.picture}
      accessibilityLabel="Group picture"
      testID="qb-image"
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: 44, height: 44, borderRadius: 22 },
});
