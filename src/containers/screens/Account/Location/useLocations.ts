import { useCallback, useEffect, useRef } from 'react';
import type { UnknownAction } from '@reduxjs/toolkit';
import { getChildGyms, getMemberShip } from '@/actions/gyms';
import { gymDetails, setStoreGyms } from '@/actions/session';
import { ActionTypes, resetGymData } from '@/app/actionTypes';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { AppDispatch } from '@/app/store';
import { getCurrentAccount, setGymDetails, setGymId, setGyms, setUserAndGymsInfo } from '@/services/deviceStore';
import { initHttpDefaults } from '@/services/httpDefaults';
import type { GymRecord } from '@/types/account';
import { isGymList } from '@/types/accountGuards';

const isListAction = (action: unknown): boolean =>
  typeof action === 'object' && action !== null && (action as UnknownAction).type === ActionTypes.CHILD_GYMS;

/**
 * The location list and the two things a member does with it: search (every keystroke asks the
 * platform again) and make a location current.
 */
export function useLocations(goBack: () => void) {
  const dispatch = useAppDispatch();
  const locationList = useAppSelector((state) => state.user.locationList);
  const storeGyms = useAppSelector((state) => state.user.gyms);
  const latestSearch = useRef(0);

  const search = useCallback(
    (text: string) => {
      const ticket = ++latestSearch.current;
      // An answer for a text that has since changed arrives too late to show: it is dropped, so
      // the list always matches the text in the field.
      const unlessSuperseded = ((action: unknown) =>
        isListAction(action) && ticket !== latestSearch.current ? action : dispatch(action as UnknownAction)) as AppDispatch;
      return getChildGyms(text)(unlessSuperseded);
    },
    [dispatch],
  );

  useEffect(() => {
    void search('');
  }, [search]);

  const fetchUser = async (location: GymRecord) => {
    await setGymId(String(location.id));
    await initHttpDefaults();
    setGymDetails(location).catch((error: unknown) => console.warn('Storing the chosen location failed:', error));
    dispatch(gymDetails(location));
    // The account keeps the location as its gym, so the next start opens it.
    const gyms: GymRecord[] = isGymList(storeGyms) ? [...storeGyms] : [];
    if (!gyms.some((gym) => String(gym.id) === String(location.id))) gyms.push(location);
    dispatch(setStoreGyms(gyms));
    await setGyms(gyms);
    const account = await getCurrentAccount();
    if (account !== '') await setUserAndGymsInfo(account, { gyms, defaultGyms: location.id });
    dispatch(resetGymData());
    goBack();
  };

  const chooseLocation = (location: GymRecord) => {
    const makeCurrent = (gym: GymRecord) => {
      fetchUser(gym).catch((error: unknown) => console.warn('Making the location current failed:', error));
    };
    if (location.is_member === true) makeCurrent(location);
    else void dispatch(getMemberShip(location.id, location, (_result, gym) => makeCurrent(gym)));
  };

  return { locationList: isGymList(locationList) ? locationList : [], search, chooseLocation };
}
