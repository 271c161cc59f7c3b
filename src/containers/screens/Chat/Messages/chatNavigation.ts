import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { HomeStackParamList } from '@/app/navigation/paramLists';
import dayjs from '@/utils/dayjs';

/** The Messages screen and its tabs open the chats of the Home stack they live in. */
export type MessagesNavigation = NativeStackNavigationProp<HomeStackParamList>;

/** How long ago a list's last message was, in English; nothing when the time is missing or unreadable. */
export function lastMessageTime(text: string | null | undefined): string {
  const when = typeof text === 'string' && text !== '' ? dayjs(text) : null;
  return when?.isValid() ? when.locale('en').fromNow() : '';
}
