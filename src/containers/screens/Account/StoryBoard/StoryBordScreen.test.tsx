import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PHONE_METRICS } from '@test/phoneMetrics';
import { renderStack, stubPage } from '@test/renderInStack';
import IntroductionStory from './IntroductionStory';
import StoryBordScreen from './StoryBordScreen';
import { introductionSlides } from './slides';

beforeEach(() => AsyncStorage.clear());

const focusedRoutes = (ref: ReturnType<typeof renderStack>['ref']) => ref.getRootState()?.routes.map((r) => r.name);

describe('StoryBordScreen', () => {
  it('moves with BACK, the arrow and the dots; only inner slides show both', () => {
    renderStack({ StoryBordScreen }, 'StoryBordScreen');
    expect(screen.queryByRole('button', { name: 'BACK' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Next slide' }));
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    expect(screen.queryByRole('button', { name: 'BACK' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Slide 3 of 4' }));
    expect(screen.getByRole('button', { name: 'BACK' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Slide 4 of 4' }));
    expect(screen.queryByRole('button', { name: 'Next slide' })).toBeNull();
  });

  it('"Get Started" stores that the first run is over and replaces the story board with the log-in screen', async () => {
    const { ref } = renderStack({ StoryBordScreen, LoginScreen: stubPage('LoginScreen') }, 'StoryBordScreen');
    fireEvent.press(screen.getByRole('button', { name: 'Slide 4 of 4' }));
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    expect(await screen.findByText(/^LoginScreen/)).toBeTruthy();
    expect(await AsyncStorage.getItem('isFirstLogin')).toBe('false');
    expect(focusedRoutes(ref)).toEqual(['LoginScreen']);
  });
});

describe('IntroductionStory', () => {
  it('"Skip" without parameters ends on the Home screen and remembers that the slides were shown', async () => {
    const { ref } = renderStack({ IntroductionStory, HomeScreen: stubPage('HomeScreen') }, 'IntroductionStory');
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(await screen.findByText('HomeScreen {}')).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem('introduce_show')).toBe('true'));
    expect(focusedRoutes(ref)).toEqual(['HomeScreen']);
  });

  it('after sign-up or binding it ends on Home without storing the flag', async () => {
    renderStack({ IntroductionStory, HomeScreen: stubPage('HomeScreen') }, 'IntroductionStory', { previousScreen: 'SignUpScreen' });
    // Only the shown slide's "Next" is reachable; the third one finishes.
    for (let slide = 0; slide < 3; slide += 1) fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText(/^HomeScreen/)).toBeTruthy();
    expect(await AsyncStorage.getItem('introduce_show')).toBeNull();
  });

  it('after sign-up the membership hub opens over the timetable, which stays reachable with back', async () => {
    const Tabs = createBottomTabNavigator();
    const HomeStack = createNativeStackNavigator();
    const BookingStack = createNativeStackNavigator();
    const HomeTab = () => (
      <HomeStack.Navigator screenOptions={{ headerShown: false }}>
        <HomeStack.Screen
          name="IntroductionStory"
          component={IntroductionStory as React.ComponentType<any>}
          initialParams={{ previousScreen: 'SignUpScreen' }}
        />
        <HomeStack.Screen name="HomeScreen" component={stubPage('HomeScreen')} />
      </HomeStack.Navigator>
    );
    const BookingTab = () => (
      <BookingStack.Navigator screenOptions={{ headerShown: false }}>
        <BookingStack.Screen name="BookingScreen" component={stubPage('BookingScreen')} />
        <BookingStack.Screen name="MemberShipAndPayments" component={stubPage('MemberShipAndPayments')} />
      </BookingStack.Navigator>
    );
    const ref = createNavigationContainerRef<Record<string, object | undefined>>();
    render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <NavigationContainer ref={ref}>
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="Home" component={HomeTab} />
            <Tabs.Screen name="Booking" component={BookingTab} />
          </Tabs.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    for (let slide = 0; slide < 3; slide += 1) fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText(/^MemberShipAndPayments/)).toBeTruthy();
    const bookingStack = ref.getRootState()!.routes.find((route) => route.name === 'Booking')?.state as NavigationState;
    expect(bookingStack.routes.map((route) => route.name)).toEqual(['BookingScreen', 'MemberShipAndPayments']);
    act(() => ref.goBack());
    expect(await screen.findByText(/^BookingScreen/)).toBeTruthy();
  });

  it("an edition's own texts and pictures replace the built-in ones only where given; the web keeps the pictures", () => {
    const edition = { CUSTOMIZED_INTRO_TEXT: ['', 'Our own words', ''], CUSTOMIZED_INTRO_IMAGES: ['', 'intro_two', ''] };
    const builtIn = introductionSlides({}, 'ios');
    const onPhone = introductionSlides(edition, 'ios');
    expect(onPhone.map((s) => s.text)).toEqual([builtIn[0].text, 'Our own words', builtIn[2].text]);
    expect(onPhone[1].picture).toEqual({ uri: 'intro_two' });
    expect(onPhone[0].picture).toBe(builtIn[0].picture);
    expect(introductionSlides(edition, 'web')[1].picture).toBe(builtIn[1].picture);
  });
});
