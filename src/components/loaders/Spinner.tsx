import React from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/** The platform's spinner, named for screen readers: every progress indicator says what it is. */
export function Spinner({ accessibilityLabel = 'Loading', ...props }: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={accessibilityLabel} {...props} />;
}
