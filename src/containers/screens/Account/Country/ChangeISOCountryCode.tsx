import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { changeISOCountryCode } from '@/actions/account';
import { useAppDispatch } from '@/app/hooks';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CommonStyles } from '@/config/commonStyles';
import { CountryCodeTable, type CountryCodeRow } from '@/config/countryCodes';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { getISOCountryCode, setISOCountryCode } from '@/services/deviceStore';

/** The code shown before any is chosen; an account stored without a country ("null") shows it too. */
export const DEFAULT_COUNTRY_CODE = 'AU';

export const currentCountryTitle = (code: string) => `Current Country (${code})`;

const TITLE = THEME_COLOR.TITLE ?? '#14142B';
const DESCRIPTION = THEME_COLOR.DESCRIPTION ?? '#6E7191';

function CountryRow({ row, onPress }: { row: CountryCodeRow; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={row.name} onPress={onPress} style={styles.row}>
      <Text style={styles.name}>{row.name}</Text>
      <Text style={styles.detail}>{row.iso_country_code}</Text>
      <Text style={styles.detail}>{row.countryCode}</Text>
    </Pressable>
  );
}

/** The account's country, chosen from the built-in table; stored at once and sent to the platform. */
export default function ChangeISOCountryCode() {
  const dispatch = useAppDispatch();
  const [title, setTitle] = useState('');

  useEffect(() => {
    let shown = true;
    getISOCountryCode()
      .then((code) => {
        if (shown) setTitle(currentCountryTitle(code ?? DEFAULT_COUNTRY_CODE));
      })
      .catch((error: unknown) => console.warn('Reading the country failed:', error));
    return () => {
      shown = false;
    };
  }, []);

  // The new country is shown at once; the device keeps it only once the platform holds it.
  const selectCountryCode = async (code: string) => {
    const previous = await getISOCountryCode();
    setTitle(currentCountryTitle(code));
    if (await dispatch(changeISOCountryCode({ iso_country_code: code }))) {
      await setISOCountryCode(code);
    } else {
      setTitle(currentCountryTitle(previous ?? DEFAULT_COUNTRY_CODE));
    }
  };

  return (
    <View style={CommonStyles.container}>
      <ThemeHeader title={title} />
      <FlatList
        data={CountryCodeTable}
        keyExtractor={(_row, index) => String(index)}
        renderItem={({ item }) => (
          <CountryRow
            row={item}
            onPress={() => {
              selectCountryCode(item.iso_country_code).catch((error: unknown) => console.warn('Storing the country failed:', error));
            }}
          />
        )}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: moderateScale(16), paddingVertical: moderateScale(10) },
  name: { color: TITLE, fontSize: AppFonts.FONT_SIZE_MEDIUM, fontWeight: '600' },
  detail: { color: DESCRIPTION, fontSize: AppFonts.FONT_SIZE_SMALL, marginTop: moderateScale(2) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9DBE9', marginHorizontal: moderateScale(16) },
});
