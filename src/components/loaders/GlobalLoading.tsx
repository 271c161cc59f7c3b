import React from 'react';
import { useAppSelector } from '@/app/hooks';
import { LoadingOverlay } from './LoadingOverlay';

/** The app-wide loading overlay, shown while the user slice's `globalLoading` is set. */
export function GlobalLoading() {
  const visible = useAppSelector((state) => Boolean(state.user.globalLoading));
  return visible ? <LoadingOverlay onTop testID="global-loading" /> : null;
}
