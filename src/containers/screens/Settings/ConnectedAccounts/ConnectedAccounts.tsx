import React, { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { connectedAccounts, switchToAccount, type SwitchOutcome } from '@/actions/connectedAccounts';
import { SOMETHING_WENT_WRONG } from '@/actions/failureToasts';
import { selectFlag } from '@/app/actionTypes';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { CustomPopup } from '@/components/dialogs/CustomPopup';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { TextLoader } from '@/components/loaders/TextLoader';
import { CommonStyles } from '@/config/commonStyles';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { describeFailure } from '@/services/exceptionLog';
import type { ConnectedAccount } from '@/types/profile';
import type { ScreenNavigation } from '@/app/navigation/paramLists';
import { Item } from './Item';

const REFRESH_HOLD_MS = 2000;

type Landing = Exclude<SwitchOutcome, 'refused'>;

/** Where a switch lands: Home, or the gym binding when the new account has several gyms or none. */
function landingOf(outcome: Landing) {
  if (outcome === 'success' || outcome === 'failed') return { name: 'HomeScreen' };
  return { name: 'BindGymScreen', params: { isBindGym: outcome === 'joinGym', intentPage: 'HomeScreen', afterLogin: false } };
}

/** The accounts linked to this log-in; choosing one switches the whole app to it. */
export default function ConnectedAccounts() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ScreenNavigation>();
  const accounts = useAppSelector((state) => state.connect.connect_user_data);
  const fetching = useAppSelector((state) => selectFlag(state, 'isConnectedAccountFetched'));
  const gymName = useAppSelector((state) => state.user.defaultGymName);
  const [heading] = useState(() => `Connected Accounts ${gymName ? `at: ${gymName}` : ''}`);
  const [refreshing, setRefreshing] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [switching, setSwitching] = useState(false);
  const [switched, setSwitched] = useState<Landing | null>(null);
  const [refusals, setRefusals] = useState(0);
  const selected = useRef<ConnectedAccount | null>(null);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    void dispatch(connectedAccounts());
    return () => clearTimeout(refreshTimer.current);
  }, [dispatch]);

  const onRefresh = () => {
    setRefreshing(true);
    void dispatch(connectedAccounts());
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_HOLD_MS);
  };

  // The switch ends at Home (or at the gym binding) only once its last toast (a failed reload's) is
  // drawn in the dialog's own toast layer, so the closing dialog hands the toast on: closed in the
  // same update as the toast was asked for, it would take the toast down with it. The reset closes the dialog.
  useEffect(() => {
    if (switched === null) return;
    const tabs = navigation.getParent() ?? navigation;
    tabs.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home', state: { index: 0, routes: [landingOf(switched)] } }] }));
  }, [switched, navigation]);

  // As at the end of a switch, the dialog closes once the refusal's toast is drawn in its layer.
  useEffect(() => {
    if (refusals === 0) return;
    const closing = setTimeout(() => setDialogOpen(false), 0);
    return () => clearTimeout(closing);
  }, [refusals]);

  const switchAccount = () => {
    const account = selected.current;
    if (!account || account.token === null || switching) return;
    setSwitching(true);
    dispatch(
      switchToAccount({ ...account, token: account.token }, (outcome) => {
        setSwitching(false);
        if (outcome === 'refused') {
          // Still the account it was: the question closes, after its toast is up, and the list stays.
          setRefusals((count) => count + 1);
          return;
        }
        setSwitched(outcome);
      }),
    ).catch((error: unknown) => {
      // The device store could not be written: the dialog must not stay frozen.
      console.warn(`Account switch stopped: ${describeFailure(error)}`);
      setSwitching(false);
      setDialogOpen(false);
      Toast.show({ type: 'error', text1: SOMETHING_WENT_WRONG });
    });
  };

  return (
    <SafeAreaView style={CommonStyles.container} testID="ConnectedAccounts">
      <ThemeHeader title="Connected Accounts" />
      <Text style={[styles.heading, { color: THEME_COLOR.TITLE }]}>{heading}</Text>
      <FlatList
        data={accounts}
        keyExtractor={(item) => String(item.connected_account_id)}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        renderItem={({ item }) => (
          <Item
            account={item}
            onPress={() => {
              selected.current = item;
              setDialogOpen(true);
            }}
          />
        )}
        ListFooterComponent={fetching ? <TextLoader lines={3} /> : null}
        ListEmptyComponent={fetching ? null : <Text style={[styles.empty, { color: THEME_COLOR.DESCRIPTION }]}>No data available</Text>}
      />
      <View style={styles.footer}>
        <CustomIconButton btnName="Back" onClick={() => navigation.goBack()} />
      </View>
      {dialogOpen ? (
        <CustomPopup
          title="Do you want to switch account?"
          cancelClick={() => setDialogOpen(false)}
          okClick={switchAccount}
          isLoadingIndicator={switching}
          loading={switching}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: moderateScale(16), fontWeight: '600', paddingHorizontal: moderateScale(20), paddingVertical: moderateScale(12) },
  list: { paddingHorizontal: moderateScale(20) },
  empty: { textAlign: 'center', marginTop: moderateScale(30) },
  footer: { padding: moderateScale(20) },
});
