import type { ComponentProps } from 'react';
import type Ionicons from '@/components/icons/Ionicons';
import { getWhiteLabelSource } from '@/config/editions';
import type { ThemePalette } from '@/config/theme';
import type { StackName } from './routes';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

/** One entry of the bar: its label, and the solid and thin forms of its glyph. */
export interface TabBarItem {
  name: string;
  seleted: IoniconName;
  unSelected: IoniconName;
}

export interface TabEntry {
  route: StackName;
  item: TabBarItem;
}

/** The tabs in registration order (the bar's order, left to right) with their bar entries. */
export const ALL_TABS: readonly TabEntry[] = [
  { route: 'Home', item: { name: 'Home', seleted: 'home', unSelected: 'home-outline' } },
  { route: 'CheckIn', item: { name: 'Check-in', seleted: 'checkmark-circle', unSelected: 'checkmark-circle-outline' } },
  { route: 'Chats', item: { name: 'Chats', seleted: 'chatbubble', unSelected: 'chatbubble-outline' } },
  { route: 'Booking', item: { name: 'Bookings', seleted: 'calendar', unSelected: 'calendar-outline' } },
  { route: 'Profile', item: { name: 'Profile', seleted: 'person', unSelected: 'person-outline' } },
];

/** The registered tabs: without chat the "Chats" tab and its entry go, so entry k is the k-th tab. */
export function tabsFor(disableChat: boolean): TabEntry[] {
  return ALL_TABS.filter((tab) => !(disableChat && tab.route === 'Chats'));
}

/** Read once, when the navigator is loaded: the tab set never changes during a run. */
export const CHAT_DISABLED = getWhiteLabelSource().DISABLE_CHAT_FEATURE === true;
export const REGISTERED_TABS = tabsFor(CHAT_DISABLED);
export const TabBarItems: readonly TabBarItem[] = REGISTERED_TABS.map((tab) => tab.item);

const UNSELECTED_ITEM = '#4E4B66';
const BAR_BACKGROUND = 'rgba(255, 255, 255, 1)';

/** The colour of a tab's glyph and label; a palette with TABBAR_ITEM_COLOR marks selection by glyph alone. */
export function tabItemColor(palette: ThemePalette, selected: boolean): string {
  if (palette.TABBAR_ITEM_COLOR) return palette.TABBAR_ITEM_COLOR;
  return selected ? palette.MAIN_COLOR : UNSELECTED_ITEM;
}

export function tabBarBackground(palette: ThemePalette): string {
  return palette.TABBAR_BACKGROUND_COLOR ?? BAR_BACKGROUND;
}
