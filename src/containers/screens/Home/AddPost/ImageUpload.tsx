import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Toast from 'react-native-toast-message';
import Ionicons from '@/components/icons/Ionicons';
import { AppSizes } from '@/config/sizes';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { CachedImage } from '@/platform/image';
import { pickPhoto, type PickedPhoto } from '@/platform/imagePicker';

export interface ImageUploadProps {
  style?: StyleProp<ViewStyle>;
  /** The picked picture, or null when a pick ends without one. */
  file: (picked: PickedPhoto | null) => void;
}

/** The picture area of a new post: "Add image" until a picture is picked, then the picture. */
export function ImageUpload({ style, file }: ImageUploadProps) {
  const [uri, setUri] = useState<string | null>(null);

  const pick = async () => {
    let picked: PickedPhoto | null;
    try {
      picked = await pickPhoto();
    } catch (error) {
      console.warn('Picture library:', error instanceof Error ? error.message : error);
      Toast.show({ type: 'error', text1: 'The picture library could not be opened.' });
      return;
    }
    setUri(picked?.uri ?? null);
    file(picked);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={uri ? 'Change image' : 'Add image'}
      onPress={() => void pick()}
      style={[styles.area, { borderColor: THEME_COLOR.DESCRIPTION }, style]}
    >
      {uri ? (
        <CachedImage source={uri} style={styles.picture} accessibilityLabel="Picked image" testID="PickedImage" />
      ) : (
        <View style={styles.empty}>
          <Ionicons name="image-outline" size={moderateScale(40)} color={THEME_COLOR.DESCRIPTION} />
          <Text style={[styles.text, { color: THEME_COLOR.TITLE }]}>Add image</Text>
          <Text style={[styles.hint, { color: THEME_COLOR.DESCRIPTION }]}>(optional)</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    height: AppSizes.SCREEN_HEIGHT / 3,
    borderRadius: moderateScale(12),
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    alignSelf: 'center',
  },
  picture: { width: '100%', height: '100%', borderRadius: moderateScale(12) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: moderateScale(8), fontSize: moderateScale(16), fontWeight: '600' },
  hint: { marginTop: moderateScale(2), fontSize: moderateScale(13) },
});
