import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Toast from 'react-native-toast-message';
import Ionicons from '@/components/icons/Ionicons';
import { selectFlag } from '@/app/actionTypes';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigation/paramLists';
import { getGymsIncludeFranchiseInfo, type GymSearchQuery } from '@/actions/gyms';
import { CustomV2Dialog } from '@/components/dialogs/CustomV2Dialog';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CustomLoading } from '@/components/loaders/CustomLoading';
import { getWhiteLabelSource } from '@/config/editions';
import { BIND_GYM_MSG } from '@/config/strings';
import { THEME_COLOR } from '@/config/theme';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';
import { getCurrentAccount, getUserAndGymsInfo } from '@/services/deviceStore';
import type { GymRecord } from '@/types/account';
import { GymRow } from './GymRow';
import {
  dataFilterCurrentGyms,
  dataFilterOtherGyms,
  filterData,
  NO_GYM_FOUND,
  NO_GYM_IS_FOUND,
  searchStep,
  SHORT_INPUT_NOTICE,
  TOO_SHORT,
  withNames,
} from './gymFilters';
import { useGymChoice } from './useGymChoice';

export type BindGymScreenProps = ScreenProps<'BindGymScreen'>;

/** Choosing the gym the app works with: join one of the platform's gyms, or switch among the member's. */
export default function BindGymScreen({ navigation, route }: BindGymScreenProps) {
  // The mode, notice and onward route are fixed for the screen's whole life.
  const [params] = useState(() => route.params ?? {});
  const isBindGym = params.isBindGym === true;
  const franchiseId = getWhiteLabelSource().PARENT_BUSINESS_ID;
  const multiSite = franchiseId !== 'null';
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector((state) => selectFlag(state, 'isFetching'));
  const choice = useGymChoice(navigation, { intentPage: params.intentPage ?? 'HomeScreen', afterLogin: params.afterLogin === true });

  const [shown, setShown] = useState<GymRecord[]>([]);
  const [full, setFull] = useState<GymRecord[]>([]);
  const [search, setSearch] = useState('');
  const [filtered, setFiltered] = useState(false);
  const [selected, setSelected] = useState<GymRecord | null>(null);
  const [noticeVisible, setNoticeVisible] = useState(false);
  const live = useRef(true);

  const getGymsResponse = async (received: GymRecord[] | null) => {
    if (received === null || !live.current) return;
    const info = await getUserAndGymsInfo<GymRecord>(await getCurrentAccount());
    const memberGyms = info.gyms ?? [];
    let result = withNames(received);
    if (!multiSite) {
      if (isBindGym) {
        result = dataFilterCurrentGyms(result, memberGyms);
        if (result.length === 0) Toast.show({ type: 'info', text1: NO_GYM_IS_FOUND });
      } else {
        result = dataFilterOtherGyms(result, memberGyms, info.defaultGyms);
      }
    }
    if (!live.current) return;
    setShown(result);
    setFull(result);
  };

  const requestGyms = (query: GymSearchQuery) => {
    void dispatch(
      getGymsIncludeFranchiseInfo((gyms) => {
        getGymsResponse(gyms).catch(() => undefined);
      }, query),
    );
  };

  useEffect(() => {
    live.current = true;
    if (!isBindGym) requestGyms(multiSite ? { type: 'join', franchise_id: franchiseId } : { type: 'switch' });
    return () => {
      live.current = false;
    };
    // The switch-mode list is requested once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const requestByName = () => requestGyms({ type: 'join', gymName: search });

  const onPressSearchGym = () => {
    Keyboard.dismiss();
    const step = searchStep(search, isBindGym);
    if (step === 'too-short') {
      Toast.show({ type: 'info', text1: TOO_SHORT });
    } else if (step === 'filter') {
      const result = filterData(shown, search);
      if (result.length === 0) Toast.show({ type: 'info', text1: NO_GYM_FOUND });
      setShown(result);
      setFiltered(true);
    } else if (step === 'notice-then-request') {
      setNoticeVisible(true);
    } else {
      requestByName();
    }
  };

  const onChangeText = (text: string) => {
    setSearch(text);
    if (!isBindGym && text.trim() === '' && filtered) {
      setShown(full);
      setFiltered(false);
    }
  };

  const clickGymSelectDialog = () => {
    const gym = selected;
    setSelected(null);
    if (!gym) return;
    if (isBindGym || multiSite) choice.bindGymToServer(gym);
    else void choice.selectGymToLocal(gym);
  };

  const notice = params.listEmptyText ? (
    <Text style={[styles.notice, { color: THEME_COLOR.DESCRIPTION }]}>{params.listEmptyText}</Text>
  ) : null;

  return (
    <View testID="BindGymScreen" style={[styles.page, { backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR }]}>
      <ThemeHeader title="Select your gym" />
      {!isBindGym ? notice : null}
      <View style={styles.searchRow}>
        <TextInput
          accessibilityLabel="Search by name"
          placeholder="Search by name"
          placeholderTextColor={THEME_COLOR.TEXTINPUT_PLACEHOLDER_COLOR ?? '#A0A3BD'}
          value={search}
          onChangeText={onChangeText}
          onSubmitEditing={onPressSearchGym}
          autoCorrect={false}
          returnKeyType="search"
          style={[
            styles.searchField,
            { color: THEME_COLOR.TEXTINPUT_TEXT_COLOR ?? '#14142B', backgroundColor: THEME_COLOR.TEXTINPUT_BACKGROUND_COLOR ?? '#EFF0F6' },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search"
          onPress={onPressSearchGym}
          style={[styles.searchButton, { backgroundColor: THEME_COLOR.BUTTON_WITH_BG.BACKGROUND }]}
        >
          <Ionicons name="search" size={moderateScale(20)} color={THEME_COLOR.BUTTON_WITH_BG.TEXT} />
        </Pressable>
      </View>
      {isBindGym ? notice : null}
      <FlatList
        data={shown}
        keyExtractor={(gym) => String(gym.id)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <GymRow gym={item} onPress={setSelected} />}
        ListEmptyComponent={<Text style={[styles.empty, { color: THEME_COLOR.DESCRIPTION }]}>{BIND_GYM_MSG.INPUT_AND_SEARCH_TO_JOIN}</Text>}
      />
      <CustomV2Dialog
        visible={selected !== null}
        contentComponent={
          <Text style={[styles.dialogText, { color: THEME_COLOR.CONTENT_TEXT ?? '#14142B' }]}>
            {selected ? (isBindGym ? `Do you want to join ${selected.name}?` : `Set ${selected.name} as your current gym?`) : ''}
          </Text>
        }
        buttons={[
          { text: 'Cancel', onPress: () => setSelected(null) },
          { text: 'Yes', onPress: clickGymSelectDialog },
        ]}
      />
      <CustomV2Dialog
        visible={noticeVisible}
        contentComponent={<Text style={[styles.dialogText, { color: THEME_COLOR.CONTENT_TEXT ?? '#14142B' }]}>{SHORT_INPUT_NOTICE}</Text>}
        buttons={[
          {
            text: 'OK',
            onPress: () => {
              setNoticeVisible(false);
              requestByName();
            },
          },
        ]}
      />
      <CustomLoading visiable={isFetching} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  notice: {
    textAlign: 'center',
    marginHorizontal: moderateScale(20),
    marginVertical: moderateScale(8),
    fontSize: AppFonts.FONT_SIZE_MEDIUM,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: moderateScale(16),
    marginVertical: moderateScale(10),
    gap: moderateScale(10),
  },
  searchField: { flex: 1, height: moderateScale(44), borderRadius: moderateScale(10), paddingHorizontal: moderateScale(12) },
  searchButton: {
    width: moderateScale(44),
    height: moderateScale(44),
    borderRadius: moderateScale(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { textAlign: 'center', marginTop: moderateScale(40), marginHorizontal: moderateScale(24), fontSize: AppFonts.FONT_SIZE_MEDIUM },
  dialogText: { textAlign: 'center', paddingHorizontal: moderateScale(20), fontSize: AppFonts.FONT_SIZE_MEDIUM },
});
