import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import type { ScreenProps } from '@/app/navigation/paramLists';
import { CustomV2Dialog } from '@/components/dialogs/CustomV2Dialog';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CustomLoading } from '@/components/loaders/CustomLoading';
import { CommonStyles } from '@/config/commonStyles';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import type { GymRecord } from '@/types/account';
import { SEARCH_PLACEHOLDER_COLOR } from '@/components/inputs/CustomSearchBar';
import { useConnectToGym } from './useConnectToGym';

type Props = ScreenProps<'ConnectToGymScreen'>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const ACCENT = THEME_COLOR.MAIN_COLOR ?? '#4481eb';
const TITLE = THEME_COLOR.TITLE ?? '#14142B';
const DESCRIPTION = THEME_COLOR.DESCRIPTION ?? '#6E7191';

function GymRow({ gym, onSwitch }: { gym: GymRecord; onSwitch: () => void }) {
  const name = text(gym.name);
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.gymName}>{name}</Text>
        <Text numberOfLines={1} style={styles.detail}>
          {text(gym.address)}
        </Text>
        <Text style={styles.detail}>{text(gym.location)}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={`Switch to ${name}`} onPress={onSwitch} hitSlop={8}>
        <Ionicons name="repeat" size={moderateScale(26)} color={ACCENT} />
      </Pressable>
    </View>
  );
}

/** Changes the gym the app works with: a gym of the member's on the device, or a new one bound on the server. */
export default function ConnectToGymScreen({ navigation }: Props) {
  const connect = useConnectToGym(() => navigation.goBack());
  return (
    <View style={CommonStyles.container}>
      <ThemeHeader title="Connect to gym/studio" />
      <View style={styles.body}>
        <Text style={styles.label}>Connected to:</Text>
        <View style={[styles.currentBox, { borderColor: ACCENT }]}>
          <Text style={styles.gymName}>{connect.currentGymName}</Text>
          <Ionicons name="checkmark-circle" size={moderateScale(22)} color={ACCENT} />
        </View>
        <Text style={styles.label}>Switch to another gym/studio</Text>
        {connect.kind === 'general' ? (
          <View style={styles.searchRow}>
            <TextInput
              accessibilityLabel="Search by name"
              placeholder="Search by name"
              placeholderTextColor={SEARCH_PLACEHOLDER_COLOR}
              value={connect.searchText}
              onChangeText={connect.changeSearchText}
              onSubmitEditing={connect.search}
              autoCorrect={false}
              style={styles.searchField}
            />
            <Pressable accessibilityRole="button" accessibilityLabel="Search" onPress={connect.search} hitSlop={8}>
              <Ionicons name="search" size={moderateScale(22)} color={ACCENT} />
            </Pressable>
          </View>
        ) : null}
        <FlatList
          data={connect.shownList}
          keyExtractor={(gym) => String(gym.id)}
          renderItem={({ item }) => <GymRow gym={item} onSwitch={() => connect.askToSwitch(item)} />}
          keyboardShouldPersistTaps="handled"
        />
      </View>
      <CustomV2Dialog
        visible={connect.pendingGym !== null}
        contentComponent={
          <View style={CommonStyles.dialogContentWrap}>
            <Text style={CommonStyles.dialogContentText}>{`Confirm switching to ${text(connect.pendingGym?.name)}`}</Text>
          </View>
        }
        buttons={[
          { text: 'Cancel', onPress: connect.cancelSwitch },
          { text: 'Yes', onPress: connect.confirmSwitch },
        ]}
        buttonLoading={connect.buttonLoading}
      />
      <CustomLoading visiable={connect.isFetching} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: moderateScale(16) },
  label: {
    color: TITLE,
    fontSize: AppFonts.FONT_SIZE_MEDIUM,
    fontWeight: '600',
    marginTop: moderateScale(16),
    marginBottom: moderateScale(8),
  },
  currentBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: moderateScale(10),
    padding: moderateScale(14),
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D9DBE9',
    borderRadius: moderateScale(10),
    paddingHorizontal: moderateScale(10),
    marginBottom: moderateScale(8),
  },
  searchField: { flex: 1, paddingVertical: moderateScale(10), color: TITLE },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: moderateScale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D9DBE9',
  },
  rowText: { flex: 1, marginRight: moderateScale(10) },
  gymName: { color: TITLE, fontSize: AppFonts.FONT_SIZE_MEDIUM, fontWeight: '600' },
  detail: { color: DESCRIPTION, fontSize: AppFonts.FONT_SIZE_SMALL, marginTop: moderateScale(2) },
});
