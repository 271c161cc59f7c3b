import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { updatePrivacy, type PrivacyFlags } from '@/actions/profile';
import { refreshUser } from '@/actions/shared';
import { selectFlag } from '@/app/actionTypes';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CommonStyles } from '@/config/commonStyles';
import { moderateScale } from '@/config/scaling';
import { isId, isRecord } from '@/types/accountGuards';
import { InputWithSwitch } from './InputWithSwitch';

// A switch shows "on" while its flag is false: the flags say what is private.
const ROWS: { flag: keyof PrivacyFlags; label: string }[] = [
  { flag: 'privacy_profile_page', label: 'Enable Profile Visibility' },
  { flag: 'privacy_follow_list', label: 'Allow Members to Follow You' },
  { flag: 'privacy_activities', label: 'Enable Chat' },
];

/** The member's three privacy flags, sent together with "Update". */
export default function Privacy() {
  const dispatch = useAppDispatch();
  const details = useAppSelector((state) => state.user.userDetails);
  const busy = useAppSelector((state) => selectFlag(state, 'isEditPrivacy'));
  const member = isRecord(details) ? details : {};
  // Taken once, on mount: the re-read record after "Update" does not reset the switches.
  const [flags, setFlags] = useState<PrivacyFlags>(() => ({
    privacy_profile_page: member.privacy_profile_page === true,
    privacy_follow_list: member.privacy_follow_list === true,
    privacy_activities: member.privacy_activities === true,
  }));

  const update = async () => {
    const person: Record<string, unknown> = isRecord(member.user) ? member.user : {};
    const body: PrivacyFlags = {
      privacy_profile_page: flags.privacy_profile_page,
      privacy_follow_list: flags.privacy_follow_list,
      privacy_activities: flags.privacy_activities,
    };
    await dispatch(updatePrivacy(body, isId(person.id) ? person.id : '', isId(member.gym_id) ? member.gym_id : ''));
    await dispatch(refreshUser());
  };

  return (
    <SafeAreaView style={CommonStyles.container} testID="Privacy">
      <ThemeHeader title="Privacy" />
      <View style={styles.content}>
        {ROWS.map(({ flag, label }) => (
          <InputWithSwitch
            key={flag}
            name={label}
            isEnabled={!flags[flag]}
            toggleSwitch={(on) => setFlags((held) => ({ ...held, [flag]: !on }))}
          />
        ))}
      </View>
      <View style={styles.footer}>
        <CustomIconButton btnName="Update" loading={busy} onClick={() => void update()} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, padding: moderateScale(20) },
  footer: { paddingHorizontal: moderateScale(20), paddingBottom: moderateScale(20) },
});
