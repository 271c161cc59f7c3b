import React, { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppSelector } from '@/app/hooks';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CommonStyles } from '@/config/commonStyles';
import { getDeviceCountry } from '@/platform/deviceInfo';
import { isRecord } from '@/types/accountGuards';
import { EditPersonalInfoPopUp } from './EditPersonalInfoPopUp';
import { genderLabel, type PopUpType } from './personalFields';
import { PersonalItemComponent } from './PersonalItemComponent';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

interface Row {
  label: string;
  kind: PopUpType;
  title: string;
  value: (member: Record<string, unknown>, person: Record<string, unknown>) => string;
  second?: (person: Record<string, unknown>) => string;
}

const ROWS: Row[] = [
  { label: 'Name', kind: 'NAME', title: 'Edit name', value: (member) => text(member.name) },
  { label: 'Bio', kind: 'BIO', title: 'Edit bio', value: (_, person) => text(person.bio) },
  { label: 'Email address', kind: 'EMAIL', title: 'Update email', value: (_, person) => text(person.email) },
  { label: 'Mobile number', kind: 'PHONE', title: 'Update mobile number', value: (_, person) => text(person.mobile) },
  { label: 'Address', kind: 'ADDRESS', title: 'Update address', value: (_, person) => text(person.address) },
  {
    label: 'Next-of-kin details',
    kind: 'NEXT_OF_KIN',
    title: 'Next-of-kin Details',
    value: (_, person) => `${text(person.kin_first_name)} ${text(person.kin_last_name)}`,
    second: (person) => text(person.kin_mobile),
  },
  { label: 'Gender', kind: 'GENDER', title: 'Gender', value: (_, person) => genderLabel(person.gender) },
  { label: 'Dob', kind: 'DOB', title: 'Date of birth', value: (_, person) => text(person.dob) },
  { label: 'Postcode', kind: 'POSTCODE', title: 'Postcode', value: (_, person) => text(person.postcode) },
];

/** The member's personal fields, each edited and saved on its own sheet. */
export default function PersonalInfoScreen() {
  const details = useAppSelector((state) => state.user.userDetails);
  const member = isRecord(details) ? details : {};
  const person = isRecord(member.user) ? member.user : {};
  const [open, setOpen] = useState<Row | null>(null);
  const [deviceCountry, setDeviceCountry] = useState('');

  useEffect(() => {
    let live = true;
    getDeviceCountry()
      .then((code) => live && setDeviceCountry((code ?? 'AU').toUpperCase()))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  return (
    <SafeAreaView style={CommonStyles.container} testID="PersonalInfoScreen">
      <ThemeHeader title="Personal Information" />
      <ScrollView>
        {ROWS.map((row) => (
          <PersonalItemComponent
            key={row.kind}
            label={row.label}
            value={row.value(member, person)}
            secondValue={row.second?.(person)}
            onEdit={() => setOpen(row)}
          />
        ))}
      </ScrollView>
      {open ? (
        <EditPersonalInfoPopUp
          popUpType={open.kind}
          title={open.title}
          iosCountryCode={open.kind === 'PHONE' ? deviceCountry : undefined}
          cancelClick={() => setOpen(null)}
          confirmClick={() => setOpen(null)}
        />
      ) : null}
    </SafeAreaView>
  );
}
