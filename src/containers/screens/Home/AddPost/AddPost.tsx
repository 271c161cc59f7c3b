import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { addPost, POST_TEXT_LIMIT } from '@/actions/feeds';
import { s3Upload } from '@/actions/shared';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { showToast } from '@/services/toast';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { Input } from '@/components/inputs/Input';
import { CommonStyles } from '@/config/commonStyles';
import { AppSizes } from '@/config/sizes';
import { moderateScale, verticalScale } from '@/config/scaling';
import type { PickedPhoto } from '@/platform/imagePicker';
import { initS3Client } from '@/platform/upload';
import type { ScreenRoute } from '@/app/navigation/paramLists';
import { ImageUpload } from './ImageUpload';

const FIELD_WIDTH = AppSizes.SCREEN_WIDTH - 40;
const TOAST_GAP = 8;

/** A new post: an optional picture, uploaded first, and a description. */
export default function AddPost() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { onSuccess } = useRoute<ScreenRoute<'AddPost'>>().params ?? {};
  const fetching = useAppSelector((state) => state.common.fetching === true);
  // Undefined until the member first types: an erased description still counts as written.
  const [description, setDescription] = useState<string | undefined>(undefined);
  const [picture, setPicture] = useState<PickedPhoto | null>(null);
  const client = useMemo(() => initS3Client(), []);
  // Bottom toasts rise above the "Post" button rather than over it.
  const insets = useSafeAreaInsets();
  const [footerHeight, setFooterHeight] = useState(0);
  const bottomOffset = footerHeight + insets.bottom + TOAST_GAP;

  const sendPost = (plainText: string, previewImage: string | null) =>
    dispatch(
      addPost(
        { plain_text: plainText, preview_image: previewImage, display_in_feeds: true, display_in_stories: false },
        () => onSuccess?.(),
        navigation,
      ),
    );

  const onPost = () => {
    if (fetching) return;
    if (description === undefined) {
      showToast('Add Description!', { type: 'error', bottomOffset });
      return;
    }
    if (!picture) {
      void sendPost(description, null);
      return;
    }
    dispatch(
      s3Upload(
        picture,
        client,
        (url) => void sendPost(description, url),
        () => showToast('Image Upload Error!', { type: 'error', bottomOffset }),
      ),
    );
  };

  return (
    <SafeAreaView style={CommonStyles.container}>
      <ThemeHeader title="Add post" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <ImageUpload style={{ width: FIELD_WIDTH }} file={setPicture} />
        <Input
          name="description"
          placeholder="Type Something...."
          multiline
          maxLength={POST_TEXT_LIMIT}
          text={description ?? ''}
          onChange={(_name, text) => setDescription(text)}
          style={styles.description}
        />
      </ScrollView>
      <View style={styles.footer} onLayout={(event) => setFooterHeight(event.nativeEvent.layout.height)}>
        <CustomIconButton btnName="Post" onClick={onPost} loading={fetching} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: moderateScale(20) },
  description: {
    width: FIELD_WIDTH,
    height: verticalScale(140),
    textAlignVertical: 'top',
    paddingTop: moderateScale(14),
    paddingRight: moderateScale(14),
  },
  footer: { paddingHorizontal: moderateScale(20), paddingBottom: moderateScale(16) },
});
