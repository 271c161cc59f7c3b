import React from 'react';
import { LoadingOverlay } from './LoadingOverlay';

export interface CustomLoadingProps {
  /** Note the spelling: the overlay shows while `visiable` is true. */
  visiable: boolean;
  text?: string;
}

/** A screen's own loading overlay; screens place it as their last child. */
export function CustomLoading({ visiable, text = '' }: CustomLoadingProps) {
  return visiable ? <LoadingOverlay text={text} testID="custom-loading" /> : null;
}
