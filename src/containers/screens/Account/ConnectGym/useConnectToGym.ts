import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import Toast from 'react-native-toast-message';
import { getFeeds } from '@/actions/feeds';
import { bindGym, getGymsIncludeFranchiseInfo, roaming, type GymSearchQuery } from '@/actions/gyms';
import { endFetching, refreshHeader, setStoreGyms, startFetching, validateToken } from '@/actions/session';
import { resetGymData, selectFlag } from '@/app/actionTypes';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { getWhiteLabelSource } from '@/config/editions';
import { clearQuickBloxData } from '@/services/chat/chatSession';
import { getCurrentAccount, getGymId, setGymId, setGyms, setUserAndGymsInfo } from '@/services/deviceStore';
import { AppEvents, emitAppEvent } from '@/services/events';
import type { GymRecord, Id } from '@/types/account';
import { isGymList, isRecord } from '@/types/accountGuards';

export const INPUT_TOO_SHORT = 'Input is too short.';

/** Which list the edition offers: the member's gyms (general), the franchise's (multi-site), or none. */
export function connectEditionKind(edition = getWhiteLabelSource()): 'general' | 'multiSite' | 'other' {
  if (edition.APP_CONFIGURATION === 'GENERAL') return 'general';
  if (edition.APP_CONFIGURATION === 'STANDALONE' && edition.PARENT_BUSINESS_ID !== 'null') return 'multiSite';
  return 'other';
}

const sameId = (a: Id, b: Id) => String(a) === String(b);

async function keepForAccount(gyms: GymRecord[], gymId: Id): Promise<void> {
  const account = await getCurrentAccount();
  if (account !== '') await setUserAndGymsInfo(account, { gyms, defaultGyms: gymId });
}

/** The connect-to-gym screen's list, search and switch, with the follow-up after a switch. */
export function useConnectToGym(goBack: () => void) {
  const dispatch = useAppDispatch();
  const details = useAppSelector((state) => state.user.userDetails);
  const storeGyms = useAppSelector((state) => state.user.gyms);
  const isFetching = useAppSelector((state) => selectFlag(state, 'isFetching'));
  const edition = getWhiteLabelSource();
  const kind = connectEditionKind(edition);
  const franchiseId = edition.PARENT_BUSINESS_ID;

  const currentGym = isRecord(details) && isRecord(details.gym) ? (details.gym as GymRecord) : null;
  const memberGyms: GymRecord[] = isGymList(storeGyms) ? storeGyms : [];

  const [searchText, setSearchText] = useState('');
  const [shownList, setShownList] = useState<GymRecord[]>([]);
  const firstList = useRef<GymRecord[] | null>(null);
  const [pendingGym, setPendingGym] = useState<GymRecord | null>(null);
  const [buttonLoading, setButtonLoading] = useState(false);

  const requestGyms = (query: GymSearchQuery) =>
    dispatch(
      getGymsIncludeFranchiseInfo((gyms) => {
        if (!gyms) return;
        const offered = currentGym ? gyms.filter((gym) => !sameId(gym.id, currentGym.id)) : gyms;
        if (firstList.current === null) firstList.current = offered;
        setShownList(offered);
      }, query),
    );

  useEffect(() => {
    if (kind === 'general') void requestGyms({ type: 'switch' });
    else if (kind === 'multiSite') void requestGyms({ type: 'join', franchise_id: franchiseId });
    // The list is asked for once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const search = () => {
    Keyboard.dismiss();
    if (searchText.trim().length < 2) {
      Toast.show({ type: 'error', text1: INPUT_TOO_SHORT });
      return;
    }
    void requestGyms({ type: 'join', gymName: searchText });
  };

  const changeSearchText = (text: string) => {
    setSearchText(text);
    if (text.trim() === '') setShownList(firstList.current ?? []);
  };

  const doNextOperate = (onFailure?: () => Promise<void>) => {
    dispatch(startFetching());
    // The old gym's chat channel is detached before the slice resets, so it cannot feed the new gym.
    clearQuickBloxData(dispatch);
    // Chats, contacts and profiles of the gym left behind are not shown at the new one.
    dispatch(resetGymData());
    void dispatch(
      validateToken((outcome) => {
        if (outcome === 'success') {
          void dispatch(getFeeds());
          emitAppEvent(AppEvents.REFRESH_BOOKING);
          goBack();
        } else {
          const restore = onFailure ? onFailure() : Promise.resolve();
          restore
            .catch((error: unknown) => console.warn('Putting the previous gym back failed:', error))
            .finally(() => dispatch(endFetching()));
        }
      }),
    );
  };

  const switchLocalGym = async (gym: GymRecord) => {
    const previousGymId = await getGymId();
    await roaming(gym.id, franchiseId);
    await setGymId(String(gym.id));
    await keepForAccount([...memberGyms], gym.id);
    await refreshHeader();
    setButtonLoading(false);
    // The member's details at the new gym could not be read: the device stays at the gym it was at.
    doNextOperate(async () => {
      if (previousGymId === null) return;
      await setGymId(previousGymId);
      await keepForAccount([...memberGyms], memberGyms.find((known) => sameId(known.id, previousGymId))?.id ?? previousGymId);
      await refreshHeader();
    });
    setPendingGym(null);
  };

  const bindGymToServer = (gym: GymRecord, alreadyMember: boolean) =>
    dispatch(
      bindGym(
        { gym_id: gym.id },
        (bound) => {
          const afterBind = async () => {
            // Only a bound gym is recorded: a failed bind must not become the account's default gym.
            if (bound) {
              const gyms = [...memberGyms];
              if (!alreadyMember) {
                gyms.push(gym);
                dispatch(setStoreGyms(gyms));
              }
              await setGyms(gyms);
              await keepForAccount(gyms, gym.id);
            }
            setButtonLoading(false);
            if (bound) doNextOperate();
            setPendingGym(null);
          };
          afterBind().catch((error: unknown) => console.warn('Recording the bound gym failed:', error));
        },
        franchiseId,
      ),
    );

  const confirmSwitch = () => {
    const gym = pendingGym;
    if (!gym) return;
    setButtonLoading(true);
    const alreadyMember = memberGyms.some((known) => sameId(known.id, gym.id));
    if (kind !== 'multiSite' && alreadyMember) {
      switchLocalGym(gym).catch((error: unknown) => {
        console.warn('Switching the gym failed:', error);
        setButtonLoading(false);
        setPendingGym(null);
      });
    } else {
      void bindGymToServer(gym, alreadyMember);
    }
  };

  return {
    kind,
    currentGymName: currentGym && typeof currentGym.name === 'string' ? currentGym.name : '',
    searchText,
    changeSearchText,
    search,
    shownList,
    pendingGym,
    askToSwitch: setPendingGym,
    cancelSwitch: () => setPendingGym(null),
    confirmSwitch,
    buttonLoading,
    isFetching,
  };
}
