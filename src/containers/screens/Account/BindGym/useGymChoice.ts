import { CommonActions } from '@react-navigation/native';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { ScreenNavigation } from '@/app/navigation/paramLists';
import { bindGym } from '@/actions/gyms';
import { endFetching, refreshHeader, setDefaultGymName, setStoreGyms, startFetching, validateToken } from '@/actions/session';
import {
  getCurrentAccount,
  getGymId,
  getIntroduceShowFlag,
  getToken,
  getUserAndGymsInfo,
  setGymId,
  setGyms,
  setUserAndGymsInfo,
} from '@/services/deviceStore';
import type { GymRecord } from '@/types/account';

export type BindGymNavigation = ScreenNavigation<'BindGymScreen'>;

export interface GymChoiceParams {
  intentPage: string;
  afterLogin: boolean;
}

/** What happens once a gym is chosen: bound on the server or selected on the device, then onward. */
export function useGymChoice(navigation: BindGymNavigation, { intentPage, afterLogin }: GymChoiceParams) {
  const dispatch = useAppDispatch();
  const storeGyms = useAppSelector((state) => state.user.gyms);

  const defaultGymName = useAppSelector((state) => state.user.defaultGymName);

  const doNextOperate = async (undo?: () => Promise<void>) => {
    dispatch(startFetching());
    const introduceShown = await getIntroduceShowFlag();
    let failed = false;
    await dispatch(
      validateToken((outcome) => {
        if (outcome !== 'success') {
          failed = true;
          dispatch(endFetching());
          return;
        }
        if (intentPage === 'IntroductionStory') {
          if (introduceShown) navigation.navigate('HomeScreen');
          else navigation.navigate('IntroductionStory');
        } else if (intentPage === 'MembershipPlans') {
          dispatch(endFetching());
          getIntroduceShowFlag()
            .catch(() => false)
            .then((shown) => {
              const params = { afterLogin, previousScreen: 'BindGymScreen' };
              if (shown) navigation.replace('HomeScreen', params);
              else navigation.replace('IntroductionStory', params);
            });
        } else {
          navigation.goBack();
          navigation.dispatch(CommonActions.navigate({ name: intentPage }));
        }
      }),
    );
    if (failed && undo) await undo();
  };

  // A refused bind leaves the device as it was: only a bound gym joins the member's lists.
  const bindGymToServer = (gym: GymRecord) =>
    dispatch(
      bindGym({ gym_id: gym.id }, (bound) => {
        if (!bound) return;
        (async () => {
          const gyms = storeGyms.some((own) => String(own.id) === String(gym.id)) ? storeGyms : [...storeGyms, gym];
          dispatch(setStoreGyms(gyms));
          await setGyms(gyms);
          await setUserAndGymsInfo(await getCurrentAccount(), { gyms, defaultGyms: gym.id });
          dispatch(setDefaultGymName(gym.name ?? ''));
          await doNextOperate();
        })().catch(() => dispatch(endFetching()));
      }),
    );

  // A switch the member could not be loaded at leaves the previous gym current, on the device too.
  const selectGymToLocal = async (gym: GymRecord) => {
    try {
      const account = await getCurrentAccount();
      const previous = { gymId: await getGymId(), entry: await getUserAndGymsInfo(account), name: defaultGymName };
      await setGymId(String(gym.id));
      dispatch(setDefaultGymName(gym.name ?? ''));
      await setUserAndGymsInfo(account, { gyms: storeGyms, defaultGyms: gym.id });
      await refreshHeader();
      await doNextOperate(async () => {
        // A refused token has signed the member out: nothing to put back.
        if ((await getToken()) === null) return;
        await setGymId(previous.gymId);
        await setUserAndGymsInfo(account, previous.entry);
        dispatch(setDefaultGymName(previous.name));
        await refreshHeader();
      });
    } catch {
      dispatch(endFetching());
    }
  };

  return { bindGymToServer, selectGymToLocal };
}
