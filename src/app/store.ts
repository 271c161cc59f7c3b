import { configureStore, type ThunkAction } from '@reduxjs/toolkit';
import { block } from '@/reducers/block';
import { bookingHistory } from '@/reducers/bookingHistory';
import { common } from '@/reducers/common';
import { connect } from '@/reducers/connect';
import { count } from '@/reducers/count';
import { featureToggle } from '@/reducers/featureToggle';
import { feeds } from '@/reducers/feeds';
import { firebaseCredential } from '@/reducers/firebaseCredential';
import { forgotpassword } from '@/reducers/forgotpassword';
import { membership } from '@/reducers/membership';
import { message } from '@/reducers/message';
import { notification } from '@/reducers/notification';
import { profile } from '@/reducers/profile';
import { purchasehistory } from '@/reducers/purchasehistory';
import { quickBlox } from '@/reducers/quickBlox';
import { schedule } from '@/reducers/schedule';
import { signup } from '@/reducers/signup';
import { user } from '@/reducers/user';
import type { AppAction } from './actionTypes';

/** The eighteen slices, in the order every action runs through them. */
export const rootReducers = {
  count,
  user,
  connect,
  membership,
  purchasehistory,
  feeds,
  block,
  forgotpassword,
  signup,
  message,
  schedule,
  profile,
  common,
  firebaseCredential,
  bookingHistory,
  notification,
  featureToggle,
  quickBlox,
};

/** A store of the app's slices; the app has one (`store`), tests build their own. */
export function createAppStore() {
  return configureStore({
    reducer: rootReducers,
    // Chat and calendar records from device libraries are not always plain JSON.
    middleware: (getDefaultMiddleware) => getDefaultMiddleware({ serializableCheck: false }),
    devTools: false,
  });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AppAction>;
