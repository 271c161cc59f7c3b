import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { DARK_PALETTE, DEFAULT_PALETTE, ORANGE_PALETTE, type ThemePalette } from '@/config/theme';
import { PHONE_METRICS } from '@test/phoneMetrics';
import { CustomTabNavigation, labelSize } from './CustomTabNavigation';
import { tabItemColor, tabBarBackground, tabsFor } from './tabBarItems';

function renderBar({
  focused = 0,
  palette = DEFAULT_PALETTE,
  names,
  options = {},
}: {
  focused?: number;
  palette?: ThemePalette;
  names?: string[];
  options?: Record<string, object>;
}) {
  const tabs = tabsFor(false);
  const routeNames = names ?? tabs.map((tab) => tab.route);
  const routes = routeNames.map((name) => ({ key: `${name}-key`, name, params: undefined }));
  const navigation = { emit: jest.fn(() => ({ defaultPrevented: false })), navigate: jest.fn() };
  const props = {
    state: { index: focused, routes, key: 'tabs', routeNames, type: 'tab', stale: false, history: [], preloadedRouteKeys: [] },
    descriptors: Object.fromEntries(routes.map((route) => [route.key, { options: options[route.name] ?? {} }])),
    navigation,
    insets: PHONE_METRICS.insets,
  } as unknown as BottomTabBarProps;
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <CustomTabNavigation {...props} palette={palette} items={tabs.map((tab) => tab.item)} />
    </SafeAreaProvider>,
  );
  return navigation;
}

const labelColour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('tab colours', () => {
  test.each([
    ['a palette without TABBAR_ITEM_COLOR', ORANGE_PALETTE, '#FA6400', '#4E4B66', 'rgba(255, 255, 255, 1)'],
    ['the default palette', DEFAULT_PALETTE, '#14142B', '#4E4B66', 'rgba(255, 255, 255, 1)'],
    ['a palette with TABBAR_ITEM_COLOR', DARK_PALETTE, '#FFF', '#FFF', '#1A1E1E'],
  ])('%s', (_name, palette, selected, other, background) => {
    expect(tabItemColor(palette, true)).toBe(selected);
    expect(tabItemColor(palette, false)).toBe(other);
    expect(tabBarBackground(palette)).toBe(background);
  });

  test('the drawn bar takes the selected colour for the focused tab only', () => {
    renderBar({ focused: 3, palette: ORANGE_PALETTE });
    expect(labelColour('Bookings')).toBe('#FA6400');
    expect(labelColour('Home')).toBe('#4E4B66');
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar').props.style).backgroundColor).toBe('rgba(255, 255, 255, 1)');
  });
});

describe('CustomTabNavigation', () => {
  test('pressing another tab jumps to it by name; pressing the selected tab does nothing', () => {
    const navigation = renderBar({ focused: 0 });
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.emit).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Profile', undefined, { merge: true });
  });

  test.each([
    [false, 0],
    [true, 5],
    [undefined, 5],
  ])('tabBarVisible %s on the focused tab draws %i buttons', (tabBarVisible, count) => {
    renderBar({ focused: 1, options: { CheckIn: { tabBarVisible } } });
    expect(screen.queryAllByRole('tab')).toHaveLength(count);
  });

  test('a hidden option on a tab that is not focused leaves the bar up', () => {
    renderBar({ focused: 0, options: { CheckIn: { tabBarVisible: false } } });
    expect(screen.queryAllByRole('tab')).toHaveLength(5);
  });

  test('the older chat tabs show a picture and no label; accessibility options are used', () => {
    renderBar({
      focused: 1,
      names: ['ChatGroups', 'Message', 'Contacts'],
      options: { Message: { tabBarAccessibilityLabel: 'Inbox', tabBarButtonTestID: 'inbox-tab' } },
    });
    expect(screen.queryByText('Home')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Inbox' }).props.testID).toBe('inbox-tab');
    expect(screen.getByRole('tab', { name: 'Contacts' })).toBeTruthy();
    // Named in words, never by the route's id.
    expect(screen.getByRole('tab', { name: 'Groups' })).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'ChatGroups' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Inbox' }).props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('tab labels at a large text size', () => {
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
  const drawnSize = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).fontSize;

  test.each([
    ['labels that fit keep their size', 78, 52, 12],
    ['a label twice as wide as its room is drawn at half the size', 78, 148, 6],
    ['"Bookings" at 200 % text in a fifth of 390 points', 78, 105, 8.45],
    ['a bar not measured yet keeps the size', 0, 105, 12],
  ])('%s', (_case, button, widest, size) => {
    expect(labelSize(button, widest)).toBe(size);
  });

  test('the widest label as drawn sets the size of every label, and the size holds once it fits', () => {
    renderBar({ focused: 0 });
    const labels = ['Home', 'Check-in', 'Chats', 'Bookings', 'Profile'];
    const laidOut = (label: string, width: number) => fireEvent(screen.getByText(label), 'layout', layout(width));
    expect(drawnSize('Bookings')).toBe(12);
    // Twice the text size: "Bookings" is wider than a fifth of the bar.
    act(() => {
      fireEvent(screen.getByTestId('tab-bar'), 'layout', layout(390));
      laidOut('Home', 62);
      laidOut('Bookings', 105);
    });
    for (const label of labels) expect(drawnSize(label)).toBe(8.45);
    // Drawn at that size it fits, and the size stays.
    act(() => laidOut('Bookings', (105 * 8.45) / 12));
    expect(drawnSize('Bookings')).toBe(8.45);
    // Back at the normal text size the labels take their own size again.
    act(() => {
      laidOut('Bookings', (52 * 8.45) / 12);
      laidOut('Home', (31 * 8.45) / 12);
    });
    for (const label of labels) expect(drawnSize(label)).toBe(12);
    // The names read out stay whole.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(labels);
  });
});
