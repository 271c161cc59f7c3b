import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { CustomeHeader } from '@/components/headers/CustomeHeader';
import { CommonStyles } from '@/config/commonStyles';
import { getChatIconSource } from '@/config/icons';
import { AppSizes } from '@/config/sizes';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { isRecord } from '@/types/accountGuards';
import { isRouteBuilt } from '@/containers/screens/Settings/builtRoutes';
import type { ScreenNavigation, ScreenRoute } from '@/app/navigation/paramLists';

const COUNTERS = [
  { label: 'Followers', field: 'followersCount' },
  { label: 'Sessions', field: 'sessions_count' },
  { label: 'Following', field: 'followingCount' },
  { label: 'Training', field: 'training_count' },
] as const;

const shown = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(value) : '');

/** The member's own profile: photo and name from the store, counters and About from the record passed in. */
export default function UserProfile() {
  const navigation = useNavigation<ScreenNavigation>();
  const params = useRoute<ScreenRoute<'Profile'>>().params ?? {};
  const record = isRecord(params.userDetails) ? params.userDetails : {};
  const bio = typeof record.bio === 'string' && record.bio !== '' ? record.bio : 'Description not available';
  const messagesBuilt = isRouteBuilt('Messages');
  const blockedBuilt = isRouteBuilt('BlockedContacts');
  // Both routes live in the Home tab's stack: opening one brings that tab forward.
  const openInHome = (screen: string, routeParams: object) =>
    (navigation.getParent() ?? navigation).dispatch(CommonActions.navigate({ name: 'Home', params: { screen, params: routeParams } }));

  return (
    <View style={CommonStyles.container} testID="UserProfile">
      <CustomeHeader
        title="My Profile"
        rightIcon={messagesBuilt ? getChatIconSource() : undefined}
        rightIconLabel="Messages"
        rightOnPress={() => openInHome('Messages', {})}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.counters}>
          {COUNTERS.map(({ label, field }) => (
            <View key={label} style={styles.tile}>
              <Text style={[styles.value, { color: THEME_COLOR.TITLE }]}>{shown(record[field])}</Text>
              <Text style={[styles.label, { color: THEME_COLOR.DESCRIPTION }]}>{label}</Text>
            </View>
          ))}
        </View>
        <Text style={[styles.aboutLabel, { color: THEME_COLOR.TITLE }]}>About</Text>
        <Text style={[styles.about, { color: THEME_COLOR.DESCRIPTION }]}>{bio}</Text>
        {blockedBuilt ? (
          <Pressable
            accessibilityRole="button"
            style={[styles.pill, { borderColor: THEME_COLOR.MAIN_COLOR }]}
            onPress={() => openInHome('BlockedContacts', { labelName: 'Blocked Contacts' })}
          >
            <Text style={[styles.pillText, { color: THEME_COLOR.MAIN_COLOR }]}>Blocked Contacts</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: moderateScale(20) },
  counters: { flexDirection: 'row', justifyContent: 'space-between', width: AppSizes.SCREEN_WIDTH - 60 },
  tile: { width: AppSizes.SCREEN_WIDTH / 5, alignItems: 'center' },
  value: { fontSize: moderateScale(18), fontWeight: '700' },
  label: { fontSize: moderateScale(12), marginTop: moderateScale(4) },
  aboutLabel: { alignSelf: 'stretch', marginHorizontal: 30, marginTop: moderateScale(24), fontSize: moderateScale(16), fontWeight: '700' },
  about: { alignSelf: 'stretch', marginHorizontal: 30, marginTop: moderateScale(6), fontSize: moderateScale(14) },
  pill: {
    width: AppSizes.SCREEN_WIDTH - 60,
    borderWidth: 1,
    borderRadius: moderateScale(24),
    paddingVertical: moderateScale(12),
    alignItems: 'center',
    marginTop: moderateScale(30),
  },
  pillText: { fontSize: moderateScale(15), fontWeight: '600' },
});
