import React from 'react';
import { Platform, StatusBar } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { GlobalLoading } from '@/components/loaders/GlobalLoading';
import { QBLoading } from '@/components/loaders/QBLoading';
import { rootNavigation } from './navigation/rootNavigation';
import { TabNavigator } from './navigation/TabNavigator';
import { hideStaleToast } from './toastLayer';
import { store as appStore } from './store';

// A navigation to a route that is not registered (yet, or in this edition) leaves the app where it is.
const ignoreUnhandledAction = () => {};

export interface AppNavigatorProps {
  /** For tests: a fresh store in place of the app's one. */
  store?: typeof appStore;
}

/** Safe area, navigation container, store, then the tabs under the two app-wide loading overlays. */
export function AppNavigator({ store = appStore }: AppNavigatorProps) {
  if (Platform.OS === 'android') {
    // Screens draw beneath a transparent status bar on Android; iOS keeps its defaults.
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  }
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={rootNavigation} onUnhandledAction={ignoreUnhandledAction} onStateChange={hideStaleToast}>
        <Provider store={store}>
          <TabNavigator />
          <QBLoading />
          <GlobalLoading />
        </Provider>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
