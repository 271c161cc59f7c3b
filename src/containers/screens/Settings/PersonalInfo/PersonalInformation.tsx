import React, { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { modifyMemberProfile, type MemberProfileChanges } from '@/actions/profile';
import { getProfile } from '@/actions/session';
import { selectFlag } from '@/app/actionTypes';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { CustomV2Dialog } from '@/components/dialogs/CustomV2Dialog';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CommonStyles } from '@/config/commonStyles';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { DateWheel } from '@/platform/dateWheel';
import { isRecord } from '@/types/accountGuards';
import dayjs from '@/utils/dayjs';
import { validateEmail } from '@/utils/validators';
import { ItemComponent } from './ItemComponent';

const DAY = 'YYYY-MM-DD';
const FIELDS = ['first_name', 'last_name', 'dob', 'bio', 'address', 'postcode', 'email', 'mobile'] as const;
const ROWS: { label: string; field: (typeof FIELDS)[number] }[] = [
  { label: 'First Name', field: 'first_name' },
  { label: 'Last Name', field: 'last_name' },
  { label: 'Self Description', field: 'bio' },
  { label: 'Mobile', field: 'mobile' },
  { label: 'Email', field: 'email' },
  { label: 'Address', field: 'address' },
  { label: 'Postcode', field: 'postcode' },
];

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const dateOf = (dob: string) => (dob && dayjs(dob, DAY).isValid() ? dayjs(dob, DAY).toDate() : new Date());

/** Why the form cannot be sent, or null; '' stops it without a message. */
export function formFailure(form: Record<string, unknown>): string | null {
  if (text(form.mobile) === '' || text(form.email) === '') return 'Missing required fields';
  if (text(form.first_name) === '' || text(form.last_name) === '') return '';
  if (!validateEmail(text(form.email))) return 'Please input Email.';
  return null;
}

/** A one-page form of eight personal fields, sent together. */
export default function PersonalInformation() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const details = useAppSelector((state) => state.user.userDetails);
  const fetching = useAppSelector((state) => selectFlag(state, 'isFetching'));
  // A copy taken once: the reload started on mount does not overwrite what the member types.
  const [form, setForm] = useState<Record<string, unknown>>(() => (isRecord(details) && isRecord(details.user) ? { ...details.user } : {}));
  const [dialogDate, setDialogDate] = useState<Date | null>(null);

  useEffect(() => {
    void dispatch(getProfile(() => {}));
  }, [dispatch]);

  const edit = (field: string) => (value: string) => setForm((held) => ({ ...held, [field]: value }));

  const confirm = () => {
    const failure = formFailure(form);
    if (failure !== null) {
      if (failure) Toast.show({ type: 'error', text1: failure });
      return;
    }
    const body: MemberProfileChanges = Object.fromEntries(FIELDS.map((field) => [field, text(form[field])]));
    void dispatch(modifyMemberProfile(body, (saved) => saved && navigation.goBack()));
  };

  const dob = text(form.dob);
  return (
    <SafeAreaView style={CommonStyles.container} testID="PersonalInformation">
      <ThemeHeader title="Personal Information" />
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {ROWS.map(({ label, field }) => (
            <View key={field}>
              <ItemComponent label={label} value={text(form[field])} onChangeText={edit(field)} />
              {field === 'mobile' ? <Text style={styles.hint}>Please bring the area code</Text> : null}
            </View>
          ))}
          <View style={styles.dobRow}>
            <Text style={[styles.dobLabel, { color: THEME_COLOR.TITLE }]}>Dob :</Text>
            <Pressable accessibilityRole="button" style={styles.dobButton} onPress={() => setDialogDate(dateOf(dob))}>
              <Text style={{ color: THEME_COLOR.MAIN_COLOR }}>{dob || 'Select DOB'}</Text>
            </Pressable>
          </View>
        </ScrollView>
        <View style={styles.footer}>
          <CustomIconButton btnName="Confirm" loading={fetching} onClick={confirm} />
        </View>
      </KeyboardAvoidingView>
      <CustomV2Dialog
        visible={dialogDate !== null}
        contentComponent={dialogDate ? <DateWheel value={dialogDate} accessibilityLabel="Date of birth" onChange={setDialogDate} /> : null}
        buttons={[
          { text: 'Cancel', onPress: () => setDialogDate(null) },
          {
            text: 'Confirm',
            onPress: () => {
              if (dialogDate) setForm((held) => ({ ...held, dob: dayjs(dialogDate).format(DAY) }));
              setDialogDate(null);
            },
          },
        ]}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: moderateScale(20) },
  hint: { color: 'red', fontSize: moderateScale(12), marginTop: moderateScale(4), marginLeft: 110 },
  dobRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: moderateScale(14) },
  dobLabel: { width: 110, fontSize: moderateScale(14), fontWeight: '600' },
  dobButton: { paddingVertical: moderateScale(6) },
  footer: { padding: moderateScale(20) },
});
