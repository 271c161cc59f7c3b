import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import { modifyMemberProfile } from '@/actions/profile';
import { selectFlag } from '@/app/actionTypes';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { CustomLoading } from '@/components/loaders/CustomLoading';
import { APP_NAME, DARK_EDITION_NAME } from '@/config/editions';
import { AppSizes } from '@/config/sizes';
import { moderateScale } from '@/config/scaling';
import { LOGIN_SCREEN } from '@/config/strings';
import { THEME_COLOR } from '@/config/theme';
import { DateWheel } from '@/platform/dateWheel';
import { showToast } from '@/services/toast';
import { isRecord } from '@/types/accountGuards';
import dayjs from '@/utils/dayjs';
import { usePhoneNumbers } from '@/utils/usePhoneNumbers';
import { PhoneInput } from '@/containers/screens/Account/Login/PhoneInput';
import { EditItemComponent } from './EditItemComponent';
import { checkFailure, GENDERS, INVALID_PHONE, mobileFor, updateFor, type PersonalRecord, type PopUpType } from './personalFields';
import { RuvoToastPopUp } from './RuvoToastPopUp';

const MESSAGE_MS = 2000;
const DAY = 'YYYY-MM-DD';

export interface EditPersonalInfoPopUpProps {
  popUpType: PopUpType;
  title: string;
  cancelClick: () => void;
  confirmClick: () => void;
  iosCountryCode?: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The editor sheet of one personal field (or field group); "Save" sends only that field. */
export function EditPersonalInfoPopUp({ popUpType, title, cancelClick, confirmClick, iosCountryCode = '' }: EditPersonalInfoPopUpProps) {
  const dispatch = useAppDispatch();
  const details = useAppSelector((state) => state.user.userDetails);
  const fetching = useAppSelector((state) => selectFlag(state, 'isFetching'));
  // Every opening starts from the record in the store; edits not saved are dropped with the sheet.
  const [record, setRecord] = useState<PersonalRecord>(() => (isRecord(details) && isRecord(details.user) ? { ...details.user } : {}));
  const [message, setMessage] = useState<string | null>(null);
  const [country, setCountry] = useState(iosCountryCode);
  const national = useRef('');
  const withCallingCode = useRef('');
  const messageTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mobileOnRecord = text(record.mobile);
  const phone = usePhoneNumbers().rules;

  useEffect(() => () => clearTimeout(messageTimer.current), []);

  const showMessage = (next: string) => {
    setMessage(next);
    clearTimeout(messageTimer.current);
    messageTimer.current = setTimeout(() => setMessage(null), MESSAGE_MS);
  };
  const edit = (field: string) => (value: string) => setRecord((held) => ({ ...held, [field]: value }));

  const save = () => {
    Keyboard.dismiss();
    const failure = checkFailure(popUpType, record);
    if (failure) {
      showMessage(failure);
      return;
    }
    let edited = record;
    if (popUpType === 'PHONE') {
      // No number can be typed before the rules are in.
      if (!phone || withCallingCode.current === '') {
        showMessage(INVALID_PHONE);
        return;
      }
      const chosen = phone.knownCountry(country);
      const mobile = mobileFor(phone.callingCodeOf(chosen), national.current);
      if (!phone.isMobileNumber(`+${mobile}`, chosen)) {
        showMessage(INVALID_PHONE);
        return;
      }
      edited = { ...record, mobile };
    }
    const changes = updateFor(popUpType, edited);
    if (!changes) return;
    void dispatch(
      modifyMemberProfile(changes, (saved, reason) => {
        if (saved) {
          showToast('Updated successfully!', { type: 'success', place: 'centre' });
          confirmClick();
        } else showMessage(reason ?? 'Something went wrong.');
      }),
    );
  };

  const inputs = () => {
    switch (popUpType) {
      case 'NAME':
        return (
          <>
            <EditItemComponent label="First name" value={text(record.first_name)} onChangeText={edit('first_name')} />
            <EditItemComponent label="Last name" value={text(record.last_name)} onChangeText={edit('last_name')} />
          </>
        );
      case 'BIO':
        return (
          <>
            <Text style={styles.note}>Your bio can be viewed on your profile when it’s set to public.</Text>
            <EditItemComponent label="Bio" value={text(record.bio)} onChangeText={edit('bio')} />
          </>
        );
      case 'EMAIL':
        return (
          <>
            <Text style={styles.note}>We’ll send you an email to confirm your new email address.</Text>
            <EditItemComponent label="Email address" value={text(record.email)} onChangeText={edit('email')} keyboardType="email-address" />
          </>
        );
      case 'PHONE':
        return (
          <>
            <Text style={styles.heading}>Mobile number</Text>
            {mobileOnRecord ? <Text style={styles.note}>{`current mobile number: ${mobileOnRecord}`}</Text> : null}
            <PhoneInput
              defaultCode={country}
              defaultValue=""
              placeholder={LOGIN_SCREEN.MOBILE_NUMBER}
              accessibilityLabel={LOGIN_SCREEN.MOBILE_NUMBER}
              onChangeText={(digits) => {
                national.current = digits;
              }}
              onChangeFormattedText={(full) => {
                withCallingCode.current = full;
              }}
              onChangeCountry={(code) => setCountry(code ?? '')}
            />
          </>
        );
      case 'ADDRESS':
        return (
          <>
            <Text style={styles.note}>Your address can be viewed on your profile</Text>
            <EditItemComponent label="Address" value={text(record.address)} onChangeText={edit('address')} />
          </>
        );
      case 'NEXT_OF_KIN':
        return (
          <>
            <EditItemComponent label="First name" theirs value={text(record.kin_first_name)} onChangeText={edit('kin_first_name')} />
            <EditItemComponent label="Last name" theirs value={text(record.kin_last_name)} onChangeText={edit('kin_last_name')} />
            <EditItemComponent
              label="Mobile"
              theirs
              value={text(record.kin_mobile)}
              onChangeText={edit('kin_mobile')}
              keyboardType="phone-pad"
            />
          </>
        );
      case 'GENDER':
        return GENDERS.map(({ code, label }) => {
          const chosen = record.gender === code;
          return (
            <Pressable
              key={code}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              style={styles.radioRow}
              onPress={() => setRecord((held) => ({ ...held, gender: code }))}
            >
              <Ionicons name={chosen ? 'radio-button-on' : 'radio-button-off'} size={moderateScale(22)} color={THEME_COLOR.MAIN_COLOR} />
              <Text style={[styles.radioLabel, { color: THEME_COLOR.TITLE }]}>{label}</Text>
            </Pressable>
          );
        });
      case 'DOB': {
        const dob = text(record.dob);
        const shown = dob && dayjs(dob, DAY).isValid() ? dayjs(dob, DAY).toDate() : new Date();
        return (
          <>
            <Text style={styles.note}>Please click save after the date picker finishes scrolling.</Text>
            <DateWheel
              value={shown}
              dark={APP_NAME === DARK_EDITION_NAME}
              accessibilityLabel="Date of birth"
              onChange={(date) => setRecord((held) => ({ ...held, dob: dayjs(date).format(DAY) }))}
            />
          </>
        );
      }
      case 'POSTCODE':
        return <EditItemComponent label="Postcode" value={text(record.postcode)} onChangeText={edit('postcode')} />;
    }
  };

  return (
    <Modal visible transparent animationType="fade" onRequestClose={cancelClick} aria-label={title}>
      <View style={styles.backdrop}>
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.panelWrap}>
          <Pressable
            style={[styles.panel, { backgroundColor: THEME_COLOR.DIALOG_BACKGROUND_COLOR ?? 'white' }]}
            onPress={Keyboard.dismiss}
            accessible={false}
            tabIndex={-1}
          >
            <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} style={styles.close} onPress={cancelClick}>
              <Ionicons name="close" size={moderateScale(26)} color={THEME_COLOR.HEADER_BACK_ARROW_COLOR ?? THEME_COLOR.TITLE} />
            </Pressable>
            <Text accessibilityRole="header" style={[styles.title, { color: THEME_COLOR.TITLE }]}>
              {title}
            </Text>
            <ScrollView contentContainerStyle={styles.inputs} keyboardShouldPersistTaps="handled">
              {inputs()}
            </ScrollView>
            <CustomIconButton btnName="Save" onClick={save} />
            <CustomLoading visiable={fetching} />
          </Pressable>
        </KeyboardAvoidingView>
      </View>
      <RuvoToastPopUp visible={message !== null} title={message ?? ''} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'black', justifyContent: 'flex-end' },
  panelWrap: { width: '100%' },
  panel: {
    height: AppSizes.SCREEN_HEIGHT - 40,
    borderTopLeftRadius: moderateScale(20),
    borderTopRightRadius: moderateScale(20),
    padding: moderateScale(20),
  },
  close: { alignSelf: 'flex-end' },
  title: { textAlign: 'center', fontSize: moderateScale(18), fontWeight: '700', marginVertical: moderateScale(10) },
  inputs: { paddingVertical: moderateScale(10) },
  note: { color: '#6E7191', fontSize: moderateScale(13), marginBottom: moderateScale(10) },
  heading: { fontSize: moderateScale(14), fontWeight: '600', marginBottom: moderateScale(6), color: '#14142B' },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: moderateScale(10), gap: moderateScale(10) },
  radioLabel: { fontSize: moderateScale(15) },
});
