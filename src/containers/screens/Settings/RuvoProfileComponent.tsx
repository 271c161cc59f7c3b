import React, { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { Spinner } from '@/components/loaders/Spinner';
import Ionicons from '@/components/icons/Ionicons';
import { editUserImage } from '@/actions/profile';
import { s3Upload } from '@/actions/shared';
import { useAppDispatch } from '@/app/hooks';
import { CustomeFastImage } from '@/components/images/CustomeFastImage';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { askToConfirm } from '@/platform/confirm';
import { pickPhotoFromLibrary } from '@/platform/imagePicker';
import type { ObjectStorageClient, PickedFile } from '@/platform/upload';
import { isId, isRecord } from '@/types/accountGuards';

export const UPLOAD_SUCCESS = 'Image Upload Success!';
export const UPLOAD_ERROR = 'Image Upload Error! Please try again';

export interface RuvoProfileComponentProps {
  userDetails: unknown;
  s3Client: ObjectStorageClient;
}

const pictureOf = (details: unknown) => {
  const person = isRecord(details) && isRecord(details.user) ? details.user : {};
  return typeof person.profile_picture === 'string' ? person.profile_picture : '';
};

/** The member's photo with a camera button that picks, uploads and saves a new one. */
function RuvoProfileComponentInner({ userDetails, s3Client }: RuvoProfileComponentProps) {
  const dispatch = useAppDispatch();
  const [source, setSource] = useState(() => pictureOf(userDetails));
  const [seenRecord, setSeenRecord] = useState(userDetails);
  const [uploading, setUploading] = useState(false);
  const busy = useRef(false);

  // A record carrying a picture shows it; one without leaves the current picture.
  if (userDetails !== seenRecord) {
    setSeenRecord(userDetails);
    const picture = pictureOf(userDetails);
    if (picture) setSource(picture);
  }

  const finish = () => {
    busy.current = false;
    setUploading(false);
  };

  const upload = (asset: PickedFile | null) => {
    const previous = source;
    const userId = isRecord(userDetails) && isId(userDetails.user_id) ? userDetails.user_id : '';
    busy.current = true;
    setUploading(true);
    dispatch(
      s3Upload(
        asset,
        s3Client,
        (url) => {
          setSource(url);
          // Success is told only once the member record holds the new address.
          void dispatch(
            editUserImage(
              userId,
              { profile_picture: url },
              () => {
                finish();
                Toast.show({ type: 'success', text1: UPLOAD_SUCCESS });
              },
              () => {
                finish();
                setSource(previous);
              },
            ),
          );
        },
        () => {
          finish();
          Toast.show({ type: 'error', text1: UPLOAD_ERROR });
        },
      ),
    );
  };

  const onCamera = async () => {
    if (busy.current) return;
    busy.current = true;
    const pick = await pickPhotoFromLibrary();
    busy.current = false;
    switch (pick.kind) {
      case 'cancelled':
        return;
      case 'camera-unavailable':
        Toast.show({ type: 'error', text1: 'Camera not available on device' });
        return;
      case 'permission':
        Toast.show({ type: 'error', text1: 'Permission not satisfied' });
        return;
      case 'error':
        Toast.show({ type: 'error', text1: pick.message });
        return;
      case 'picked': {
        const yes = await askToConfirm({
          title: 'Upload Image',
          message: 'Do you want to upload image?',
          confirmText: 'Yes',
          cancelText: 'Cancel',
        });
        if (yes) upload(pick.asset);
      }
    }
  };

  return (
    <View style={styles.wrap}>
      <CustomeFastImage uri={source || null} style={styles.photo} accessibilityLabel="Profile picture" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change profile photo"
        accessibilityState={{ busy: uploading }}
        aria-busy={uploading}
        onPress={() => void onCamera()}
        style={[styles.camera, { backgroundColor: THEME_COLOR.MAIN_COLOR }]}
      >
        {uploading ? (
          <Spinner color="white" testID="photo-uploading" accessibilityLabel="Uploading photo" />
        ) : (
          <Ionicons name="camera-outline" size={moderateScale(24)} color="white" />
        )}
      </Pressable>
    </View>
  );
}

export const RuvoProfileComponent = memo(RuvoProfileComponentInner);

const PHOTO = moderateScale(124);
const BUTTON = moderateScale(62);

const styles = StyleSheet.create({
  wrap: { width: PHOTO, height: PHOTO, alignSelf: 'center', marginTop: moderateScale(8) },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  camera: {
    position: 'absolute',
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    right: -moderateScale(20),
    bottom: moderateScale(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
