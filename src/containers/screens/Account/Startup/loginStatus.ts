import { getAllGymsInAccount, bindGym } from '@/actions/gyms';
import { startHomeReads } from '@/app/navigation/homeHeadStart';
import { getProfile, gymDetails, refreshHeader, setDefaultGymName, setStoreGyms } from '@/actions/session';
import type { AppDispatch } from '@/app/store';
import { getWhiteLabelSource } from '@/config/editions';
import {
  getCurrentAccount,
  getGymDetails,
  getIsFirstLoginState,
  getToken,
  getUserAndGymsInfo,
  setGymId,
  setIsFirstLoginState,
  setToken,
} from '@/services/deviceStore';
import type { AccountGymEntry, GymRecord, Id } from '@/types/account';
import { isGymList } from '@/types/accountGuards';

/** What the start-up check needs of the navigation: open on top, or replace the checking screen. */
export interface StartupNavigation {
  navigate(name: string, params?: object): void;
  replace(name: string, params?: object): void;
}

export interface StartupContext {
  dispatch: AppDispatch;
  navigation: StartupNavigation;
  /** Called when going home stops at a failed profile load (its toast has been shown). */
  onProfileFailed?: () => void;
}

export const ownAppNotice = (name: string) => `Gym ${name} has released its own app, please use that app instead. Thanks!`;

const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

function holdsGym(value: Id | null | undefined): value is Id {
  return value !== null && value !== undefined && value !== '' && value !== 'null';
}

function intentToBindGymScreen(navigation: StartupNavigation, isBindGym: boolean, listEmptyText?: string): void {
  navigation.navigate('BindGymScreen', {
    isBindGym,
    intentPage: 'HomeScreen',
    afterLogin: false,
    ...(listEmptyText === undefined ? {} : { listEmptyText }),
  });
}

/** Makes the gym current, loads the member and the home data, then replaces the checking screen with home. */
export async function intentToHomeScreen(context: StartupContext, gymId: Id): Promise<void> {
  const { dispatch, navigation } = context;
  await setGymId(gymId);
  await refreshHeader();
  void dispatch(
    getProfile(async (outcome) => {
      if (outcome !== 'success') {
        // getProfile has shown its toast; on an expired token the 401 rule has opened the log-in screen.
        context.onProfileFailed?.();
        return;
      }
      if (getWhiteLabelSource().APP_CONFIGURATION === 'MULTISITE') {
        try {
          const chosen = await getGymDetails();
          if (chosen) dispatch(gymDetails(chosen));
        } catch (error) {
          console.warn('The stored child gym could not be read:', error);
        }
      }
      startHomeReads(dispatch);
      navigation.replace('HomeScreen');
    }),
  );
}

/** The own-app rule of the general edition, on the account's gyms and the default gym. */
export async function checkGymsInCurrentAccount(context: StartupContext, entries: AccountGymEntry[] | null, defaultGym: Id): Promise<void> {
  const { navigation } = context;
  if (!entries || entries.length === 0) {
    navigation.replace('LoginScreen');
    return;
  }
  if (entries.length === 1) {
    const [only] = entries;
    if (only.gym.white_label_activated) intentToBindGymScreen(navigation, true, ownAppNotice(only.gym.name ?? ''));
    else await intentToHomeScreen(context, defaultGym);
    return;
  }
  const defaultEntry = entries.find((entry) => sameId(entry.gym_id, defaultGym));
  // With every gym on its own app and none of them the default, the notice names the first one.
  const noticeName = (defaultEntry ?? entries[0]).gym.name ?? '';
  if (entries.every((entry) => entry.gym.white_label_activated)) {
    intentToBindGymScreen(navigation, true, ownAppNotice(noticeName));
  } else if (defaultEntry?.gym.white_label_activated) {
    intentToBindGymScreen(navigation, false, ownAppNotice(noticeName));
  } else {
    await intentToHomeScreen(context, defaultGym);
  }
}

/** Decides where a start goes: story board, log-in, gym binding or home. */
export async function checkLoginStatus(context: StartupContext): Promise<void> {
  const { dispatch, navigation } = context;
  let firstLogin = await getIsFirstLoginState();
  if (firstLogin === null) {
    // A true first run: the story board shows once and stores "false" when it ends. A token
    // found now outlived an uninstall (the iOS keychain keeps it) and belongs to no stored account.
    await setToken(null);
    await setIsFirstLoginState('true');
    firstLogin = 'true';
  }
  const token = await getToken();
  const entry = await getUserAndGymsInfo<GymRecord>(await getCurrentAccount());
  const gyms = isGymList(entry.gyms) ? entry.gyms : [];

  const edition = getWhiteLabelSource();
  const singleSite = edition.APP_CONFIGURATION === 'STANDALONE' && edition.PARENT_BUSINESS_ID === 'null';
  const stored = holdsGym(entry.defaultGyms) ? entry.defaultGyms : null;
  const defaultGym = stored ?? (singleSite && holdsGym(edition.GYM_ID) ? edition.GYM_ID : null);

  if (defaultGym !== null) {
    const named = gyms.find((gym) => sameId(gym.id, defaultGym));
    if (named) dispatch(setDefaultGymName(named.name ?? ''));
  }
  dispatch(setStoreGyms(gyms));

  if (firstLogin === 'true') navigation.navigate('StoryBordScreen');
  else if (!token) navigation.replace('LoginScreen');
  else if (edition.APP_CONFIGURATION === 'GENERAL' && defaultGym !== null) {
    await checkGymsInCurrentAccount(context, await getAllGymsInAccount(), defaultGym);
  } else if (defaultGym !== null) await intentToHomeScreen(context, defaultGym);
  else intentToBindGymScreen(navigation, gyms.length === 0);
}

/** Joins the member to the edition's own gym (single-site log-in); the callback gets true or false. */
export function whiteLabelBindGym(dispatch: AppDispatch, callback: (bound: boolean) => void): Promise<void> {
  return dispatch(bindGym({ gym_id: getWhiteLabelSource().GYM_ID }, callback));
}
