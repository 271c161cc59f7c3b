import React from 'react';
import { useAppSelector } from '@/app/hooks';
import { LoadingOverlay } from './LoadingOverlay';

export interface QBLoadingProps {
  text?: string;
}

/** The chat service's loading overlay, shown while the quickBlox slice's `loading` is set. */
export function QBLoading({ text = '' }: QBLoadingProps) {
  const visible = useAppSelector((state) => Boolean(state.quickBlox.loading));
  return visible ? <LoadingOverlay onTop text={text} testID="qb-loading" /> : null;
}
