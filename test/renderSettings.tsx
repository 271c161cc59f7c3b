/** Test helper: the settings screen as the first route of a Profile tab beside a Home tab. */
import React from 'react';
import { render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createAppStore } from '@/app/store';
import SettingScreenComponent from '@/containers/screens/Settings/SettingScreen';
import { stubPage } from './renderInStack';
import { PHONE_METRICS } from './phoneMetrics';

// Screens take typed props; the stack here only hands them navigation and route.
const SettingScreen = SettingScreenComponent as React.ComponentType<any>;
const PROFILE_PAGES = [
  'ConnectToGymScreen',
  'ChangePassword',
  'ChangeISOCountryCode',
  'MemberShipAndPayments',
  'PDFDisplayScreen',
  'UserProfileScreen',
  'PersonalInfoScreen',
  'BookingHistory',
  'SuspensionHistory',
  'SendInvoice',
  'My1RMScreen',
  'NotificationHistory',
  'Privacy',
  'ConnectedAccounts',
  'UrlWebPage',
  'BlockedContacts',
];

const HomeStack = createNativeStackNavigator();
const ProfileStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Home() {
  return (
    <HomeStack.Navigator screenOptions={{ headerShown: false }}>
      <HomeStack.Screen name="HomeScreen" component={stubPage('HomeScreen')} />
      <HomeStack.Screen name="LoginScreen" component={stubPage('LoginScreen')} />
    </HomeStack.Navigator>
  );
}

function Profile() {
  return (
    <ProfileStack.Navigator screenOptions={{ headerShown: false }}>
      <ProfileStack.Screen name="SettingScreen" component={SettingScreen} />
      {PROFILE_PAGES.map((name) => (
        <ProfileStack.Screen key={name} name={name} component={stubPage(name)} />
      ))}
    </ProfileStack.Navigator>
  );
}

export function renderSettings(store = createAppStore()) {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <NavigationContainer ref={ref}>
          <Tabs.Navigator initialRouteName="Profile" screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="Home" component={Home} />
            <Tabs.Screen name="Profile" component={Profile} />
          </Tabs.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { store, ref, view, currentRoute: () => ref.getCurrentRoute()?.name };
}
