import { CommonActions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import type { HomeStackParamList } from '../../../app/navigation/paramLists';
import { bindGym } from '../../../actions/gyms';
import { endFetching, refreshHeader, setDefaultGymName, setStoreGyms, startFetching, validateToken } from '../../../actions/session';
import {
  getCurrentAccount,
  getIntroduceShowFlag,
  setGymId,
  setGyms,
  setUserAndGymsInfo,
} from '../../../services/deviceStore';
import type { GymRecord } from '../../../types/account';

export type BindGymNavigation = NativeStackNavigationProp<HomeStackParamList, 'BindGymScreen'>;

export interface GymChoiceParams {
  intentPage: string;
  afterLogin: boolean;
}

/** What happens once a gym is chosen: bound on the server or selected on the device, then onward. */
export function useGymChoice(navigation: BindGymNavigation, { intentPage, afterLogin }: GymChoiceParams) {
  const dispatch = useAppDispatch();
  const storeGyms = useAppSelector((state) => state.user.gyms) as GymRecord[];

  const doNextOperate = async () => {
    dispatch(startFetching());
    const introduceShown = await getIntroduceShowFlag();
    await dispatch(
      validateToken((outcome) => {
        if (outcome !== 'success') {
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
              navigation.replace(shown ? 'HomeScreen' : 'IntroductionStory', { afterLogin, previousScreen: 'BindGymScreen' });
            });
        } else {
          navigation.goBack();
          navigation.dispatch(CommonActions.navigate({ name: intentPage }));
        }
      }),
    );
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
          dispatch(setDefaultGymName(gym.name));
          await doNextOperate();
        })().catch(() => dispatch(endFetching()));
      }),
    );

  const selectGymToLocal = async (gym: GymRecord) => {
    try {
      await setGymId(String(gym.id));
      dispatch(setDefaultGymName(gym.name));
      await setUserAndGymsInfo(await getCurrentAccount(), { gyms: storeGyms, defaultGyms: gym.id });
      await refreshHeader();
      await doNextOperate();
    } catch {
      dispatch(endFetching());
    }
  };

  return { bindGymToServer, selectGymToLocal };
}
