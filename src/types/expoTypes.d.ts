// Types of Expo's globals (EXPO_PUBLIC_* settings, bundled assets). Kept here rather than in a root
// expo-env.d.ts, which `expo start` deletes when typed routes are off (this app has no Expo Router).
/// <reference types="expo/types" />
