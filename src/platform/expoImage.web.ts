import { lazy } from 'react';

// Pictures are drawn on many screens, so the image view would be code they share, which the web
// export loads at start-up; as a chunk of its own it comes with the first picture instead.
export const ExpoImage = lazy(() => import('expo-image').then((module) => ({ default: module.Image })));
