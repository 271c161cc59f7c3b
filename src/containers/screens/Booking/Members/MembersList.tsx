import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useAppSelector } from '@/app/hooks';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CustomeFastImage } from '@/components/images/CustomeFastImage';
import { RoundGradientImage } from '@/components/images/RoundGradientImage';
import { AppColors } from '@/config/colors';
import { AppSizes } from '@/config/sizes';
import { getChatIconSource } from '@/config/icons';
import { THEME_COLOR } from '@/config/theme';
import { moderateScale } from '@/config/scaling';
import type { RootState } from '@/app/store';
import type { SessionBooking } from '@/types/schedule';
import { hasScreen } from '@/app/navigation/availability';
import type { ScreenNavigation, ScreenRoute } from '@/app/navigation/paramLists';
import { LIST_ROLES, ListItem } from '@/components/lists/listRoles';
import { chatTitle, displayName, setPrivacy, showsChat, type Viewer } from './memberRules';

// Primitives only, so the rows do not redraw on every re-read of the member's details.
const details = (state: RootState) => state.user.userDetails;
const selectPrivacyProfile = (state: RootState) => details(state)?.privacy_profile_page ?? false;
const selectPrivacyActivities = (state: RootState) => details(state)?.privacy_activities ?? false;
const selectViewerUserId = (state: RootState) => details(state)?.user_id ?? 0;

/** The members booked in one class slot, each opening their profile and a chat where privacy allows. */
export default function MembersList() {
  const navigation = useNavigation<ScreenNavigation>();
  const params = useRoute<ScreenRoute<'MembersList'>>().params ?? {};
  const members = Array.isArray(params.membersList) ? params.membersList : [];
  const viewer: Viewer = {
    user_id: useAppSelector(selectViewerUserId),
    privacy_profile_page: useAppSelector(selectPrivacyProfile),
    privacy_activities: useAppSelector(selectPrivacyActivities),
  };

  const renderItem = ({ item }: { item: SessionBooking }) => {
    const disabled = setPrivacy(item, viewer);
    const person = (
      <>
        <CustomeFastImage uri={item.member?.user?.profile_picture} style={styles.photo} />
        <Text style={styles.name}>{displayName(item)}</Text>
      </>
    );
    return (
      <View style={styles.row} testID={`member-row-${item.id}`}>
        {!hasScreen('MemberProfile') ? (
          <View style={styles.person}>{person}</View>
        ) : (
          <Pressable
            style={styles.person}
            accessibilityRole="button"
            accessibilityLabel={`Profile of ${displayName(item)}`}
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => navigation.navigate('MemberProfile', { memberDetails: item.member })}
          >
            {person}
          </Pressable>
        )}
        {showsChat(item, viewer) && hasScreen('Chat') ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Chat with ${displayName(item)}`}
            onPress={() => navigation.navigate('Chat', { labelName: chatTitle(item), selected_user_id: item.member?.user?.id })}
          >
            <RoundGradientImage
              imgUrl={getChatIconSource()}
              imgWidth={16}
              imgHeight={14}
              btnSize={40}
              btnColor={AppColors.COMMON_BUTTON_COLOR}
            />
          </Pressable>
        ) : null}
      </View>
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR }]} testID="members-list">
      <ThemeHeader title="Members" />
      <FlatList
        {...LIST_ROLES}
        data={members}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <ListItem>
            <Text style={styles.empty}>No Data Available</Text>
          </ListItem>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { alignItems: 'center', paddingVertical: moderateScale(10) },
  row: {
    width: AppSizes.SCREEN_WIDTH - 60,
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
  name: { fontSize: moderateScale(15), fontWeight: '600', color: THEME_COLOR.TITLE },
  empty: { marginTop: moderateScale(40), fontSize: moderateScale(15), color: THEME_COLOR.DESCRIPTION },
});
