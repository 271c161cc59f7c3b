import { useRef, useState } from 'react';
import { useAppDispatch } from '@/app/hooks';
import { startHomeReads } from '@/app/navigation/homeHeadStart';
import type { ScreenNavigation } from '@/app/navigation/paramLists';
import { endFetching, getProfile, loginWithEmailOrMobile, refreshHeader, setDefaultGymName, startFetching } from '@/actions/session';
import type { ErrorResponse } from '@/actions/failureToasts';
import { getWhiteLabelSource } from '@/config/editions';
import {
  clearLoginInfo,
  getCurrentAccount,
  getIntroduceShowFlag,
  getUserAndGymsInfo,
  setGymId,
  setUserAndGymsInfo,
  type UserAndGymsInfo,
} from '@/services/deviceStore';
import type { GymRecord, Id } from '@/types/account';
import { whiteLabelBindGym } from '@/containers/screens/Account/Startup/loginStatus';
import { isUnverifiedEmailMessage, loginFailureMessage, type LoginRecord } from './loginRules';

export type LoginNavigation = ScreenNavigation<'LoginScreen'>;

/** A single-site edition has its own gym; every other edition follows the multi-gym path. */
export function isSingleSiteEdition(edition = getWhiteLabelSource()): boolean {
  return edition.APP_CONFIGURATION === 'STANDALONE' && edition.GYM_ID !== 'null';
}

const holdsGym = (value: UserAndGymsInfo['defaultGyms']) => value !== null && value !== undefined && value !== '' && value !== 'null';

/** The e-mail log-in and where it leads: gym binding, the join dialog, the slides or Home. */
export function useEmailLogin(navigation: LoginNavigation) {
  const dispatch = useAppDispatch();
  const [failureMessage, setFailureMessage] = useState('');
  const [unverifiedVisible, setUnverifiedVisible] = useState(false);
  const [joinVisible, setJoinVisible] = useState(false);
  const kept = useRef<{ gyms: GymRecord[]; info: UserAndGymsInfo }>({ gyms: [], info: {} });
  // One log-in at a time: from "Login" until it has led somewhere (a screen, a failure, or the
  // member's answer to the join dialog), further presses start nothing.
  const running = useRef(false);

  const prepareIntentIntroductionStory = async (gyms: GymRecord[], info: UserAndGymsInfo) => {
    for (const gym of gyms) {
      if (holdsGym(info.defaultGyms) && String(gym.id) === String(info.defaultGyms)) dispatch(setDefaultGymName(gym.name ?? ''));
    }
    await setGymId(holdsGym(info.defaultGyms) ? String(info.defaultGyms) : null);
    await refreshHeader();
    const introduceShown = await getIntroduceShowFlag();
    await dispatch(
      getProfile((outcome) => {
        dispatch(endFetching());
        running.current = false;
        if (outcome !== 'success') return;
        if (introduceShown) {
          startHomeReads(dispatch);
          navigation.replace('HomeScreen', {});
        } else navigation.push('IntroductionStory');
      }),
    );
  };

  const prepareIntentBindGymPage = (gyms: GymRecord[]) => {
    running.current = false;
    navigation.push('BindGymScreen', {
      isBindGym: gyms.length <= 1,
      afterLogin: false,
      intentPage: 'IntroductionStory',
    });
  };

  const onLoggedIn = async (userId: Id, gyms: GymRecord[]) => {
    const info = await getUserAndGymsInfo(userId);
    kept.current = { gyms, info };
    const edition = getWhiteLabelSource();
    if (isSingleSiteEdition(edition)) {
      if (gyms.some((gym) => String(gym.id) === edition.GYM_ID)) {
        await prepareIntentIntroductionStory(gyms, info);
      } else {
        dispatch(endFetching());
        setJoinVisible(true);
      }
      return;
    }
    if (holdsGym(info.defaultGyms)) {
      await prepareIntentIntroductionStory(gyms, info);
    } else {
      dispatch(endFetching());
      prepareIntentBindGymPage(gyms);
    }
  };

  const onLoginFailed = (response?: ErrorResponse) => {
    const message = loginFailureMessage(response);
    if (isUnverifiedEmailMessage(message)) setUnverifiedVisible(true);
    else setFailureMessage(message);
  };

  const stopped = () => {
    dispatch(endFetching());
    running.current = false;
  };

  const onLoginWithEmail = async (record: LoginRecord) => {
    if (running.current) return;
    running.current = true;
    dispatch(startFetching());
    const credentials = { ...record, password: record.password ?? '' };
    let loggedIn = false;
    try {
      await dispatch(
        loginWithEmailOrMobile(
          credentials,
          (userId, gyms) => {
            loggedIn = true;
            onLoggedIn(userId, gyms).catch(stopped);
          },
          onLoginFailed,
        ),
      );
    } finally {
      if (!loggedIn) running.current = false;
    }
  };

  // The binding lowers the overlay when it ends, so the road goes on after it, not inside its
  // callback: the overlay is raised again at once, before a second "Login" can land.
  const joinEditionGym = async () => {
    setJoinVisible(false);
    let bound = false;
    await whiteLabelBindGym(dispatch, (done) => {
      bound = done;
    });
    if (!bound) {
      running.current = false;
      return;
    }
    dispatch(startFetching());
    await prepareIntentIntroductionStory(kept.current.gyms, kept.current.info).catch(stopped);
  };

  // The member declined the edition's gym: forget the log-in, so the next start does not go home,
  // and the gym the log-in stored as the account's default, so no later log-in makes it current.
  const declineEditionGym = () => {
    setJoinVisible(false);
    running.current = false;
    const forget = async () => {
      const account = await getCurrentAccount();
      const entry = await getUserAndGymsInfo(account);
      if (account !== '' && entry.defaultGyms != null && String(entry.defaultGyms) === getWhiteLabelSource().GYM_ID) {
        await setUserAndGymsInfo(account, { ...entry, defaultGyms: null });
      }
      await clearLoginInfo();
      await refreshHeader();
    };
    forget().catch(() => undefined);
  };

  return {
    onLoginWithEmail,
    failureMessage,
    closeFailure: () => setFailureMessage(''),
    unverifiedVisible,
    setUnverifiedVisible,
    joinVisible,
    joinEditionGym,
    declineEditionGym,
  };
}
