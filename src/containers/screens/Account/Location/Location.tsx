import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '@/app/navigation/paramLists';
import { BackButton } from '@/components/headers/BackButton';
import { LinearGradientComponent } from '@/components/images/LinearGradientComponent';
import { CustomSearchBar } from '@/components/inputs/CustomSearchBar';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';
import { HOME_SCREEN_STRINGS } from '@/config/strings';
import { ThemeColors } from '@/config/theme';
import type { GymRecord } from '@/types/account';
import { useLocations } from './useLocations';

type Props = ScreenProps<'SelectLocation'>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function LocationRow({ location, onPress }: { location: GymRecord; onPress: () => void }) {
  const name = text(location.name);
  return (
    // Named by the texts it shows: the location's name and place.
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.place}>{`${text(location.location)}  ${text(location.state)}`}</Text>
    </Pressable>
  );
}

/** "GYM SELECTIONS": search the franchise's locations and make one the current gym. */
export default function Location({ navigation }: Props) {
  const { locationList, search, chooseLocation } = useLocations(() => navigation.goBack());
  return (
    <LinearGradientComponent
      colors={ThemeColors().PRIMARY_GRADIENT}
      style={styles.screen}
      content={
        <>
          <View style={styles.header}>
            <BackButton navigation={navigation} />
            <Text accessibilityRole="header" style={styles.title}>
              GYM SELECTIONS
            </Text>
          </View>
          <CustomSearchBar
            placeholder="Search a Gym or Location"
            onChangeTextCallBack={(next) => {
              void search(next);
            }}
          />
          <FlatList
            data={locationList}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item }) => <LocationRow location={item} onPress={() => chooseLocation(item)} />}
            ListEmptyComponent={<Text style={styles.empty}>{HOME_SCREEN_STRINGS.GROUP_CLASS_EMPTY_TEXT}</Text>}
            keyboardShouldPersistTaps="handled"
          />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { height: moderateScale(90), justifyContent: 'flex-end', alignItems: 'center', paddingBottom: moderateScale(12) },
  title: { color: '#FFFFFF', fontSize: AppFonts.FONT_SIZE_LARGE, fontWeight: '700' },
  row: {
    marginHorizontal: moderateScale(10),
    marginVertical: moderateScale(5),
    padding: moderateScale(14),
    borderRadius: moderateScale(10),
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  name: { color: '#14142B', fontSize: moderateScale(16), fontWeight: '600' },
  place: { color: '#6E7191', fontSize: moderateScale(13), marginTop: moderateScale(4) },
  empty: { color: '#FFFFFF', textAlign: 'center', marginTop: moderateScale(30), fontSize: moderateScale(15) },
});
