/** What the chat screens show of the hosted chat's records: time labels, titles, icons, day sections. */
import randomColor from 'randomcolor';
import { DIALOG_TYPE, type ChatDialog, type ChatMessage, type ChatUser } from '@/platform/hostedChat';
import dayjs, { type ConfigType } from '@/utils/dayjs';

const AVATAR_COLORS = ['rgba(252, 96, 118, 1)', 'rgba(0, 191, 114, 1)', 'rgba(255, 151, 0, 1)', 'rgba(68, 168, 161, 1)'];

/** A moment as milliseconds or date text; the service's seconds count as seconds. */
function moment(value: ConfigType | number): dayjs.Dayjs {
  if (typeof value === 'number' && value < 1e11) return dayjs(value * 1000);
  return dayjs(value);
}

function tier(value: ConfigType | number): 'day' | 'week' | 'year' | 'older' {
  const time = moment(value);
  const now = dayjs();
  if (time.isSame(now, 'day')) return 'day';
  if (time.isSame(now, 'week')) return 'week';
  if (time.isSame(now, 'year')) return 'year';
  return 'older';
}

export function getChatTimeToDisplay(value: ConfigType | number): string {
  const formats = { day: 'h:mm A', week: 'ddd h:mm A', year: 'D MMM h:mm A', older: 'YYYY D MMM' };
  return moment(value).format(formats[tier(value)]);
}

export function getSectionTitle(value: ConfigType | number): string {
  const formats = { day: '', week: 'ddd', year: 'DD MMM', older: 'DD MMM YYYY' };
  const which = tier(value);
  return which === 'day' ? 'Today' : moment(value).format(formats[which]);
}

export function getMessageTime(value: number): string {
  return moment(value).format('hh:mm A');
}

/** A person as the platform's own records (the member, friends, staff, session attendees) name them. */
export interface PlatformPerson {
  id?: number | string | null;
  first_name?: string | null;
  last_name?: string | null;
}

/**
 * Chat users under the names the platform's records give them, found by their login (the platform
 * user id); a chat account's own name, which its holder chose, stays only where the platform has
 * none.
 */
export function withPlatformNames(users: ChatUser[], people: PlatformPerson[]): ChatUser[] {
  const names = new Map<string, string>();
  for (const person of people) {
    const name = `${person.first_name ?? ''} ${person.last_name ?? ''}`.trim();
    if (person.id !== null && person.id !== undefined && name !== '' && !names.has(String(person.id))) names.set(String(person.id), name);
  }
  return users.map((user) => {
    const name = names.get(user.login);
    return name === undefined || name === user.fullName ? user : { ...user, fullName: name };
  });
}

export function getChatIconBackgroundColor(name: string): string {
  return AVATAR_COLORS[name.length % AVATAR_COLORS.length];
}

/** Up to two initials: the first characters of a name's first two words, upper-cased. */
export function getInitials(name: string): string {
  return name
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word.charAt(0))
    .join('')
    .toLocaleUpperCase();
}

/** A dark colour that one text always gets: the text's hash seeds the colour generator. */
export function getColorFromString(text: string): string {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  return randomColor({ seed: Math.abs(hash), luminosity: 'dark' });
}

/** The `profileImage` of a chat user's `customData`; text that is not JSON counts as "{}". */
export function pictureOf(user: ChatUser | undefined): string {
  if (!user || typeof user.customData !== 'string') return '';
  try {
    const data = JSON.parse(user.customData) as { profileImage?: unknown } | null;
    return typeof data?.profileImage === 'string' ? data.profileImage : '';
  } catch {
    return '';
  }
}

const ownId = (authResult: unknown): number | '' => {
  const id = (authResult as { user?: { id?: unknown } } | null | undefined)?.user?.id;
  return typeof id === 'number' ? id : '';
};

function partnerOf(users: ChatUser[], authResult: unknown, dialog: ChatDialog): ChatUser | undefined {
  const me = ownId(authResult);
  const partnerId = (dialog.occupantsIds ?? []).find((id) => id !== me);
  return users.find((u) => u.id === partnerId);
}

export function getChatIconContent(
  users: ChatUser[],
  authResult: unknown,
  dialog: ChatDialog,
): { name: string; profileImage?: string; groupChatIcon?: string } {
  if (dialog.type !== DIALOG_TYPE.CHAT) return { name: dialog.name ?? '', groupChatIcon: dialog.photo ?? '' };
  const partner = partnerOf(users, authResult, dialog);
  const picture = pictureOf(partner);
  return picture ? { name: partner?.fullName || '', profileImage: picture } : { name: partner?.fullName || '' };
}

export function getChatTitle(users: ChatUser[], authResult: unknown, dialog: ChatDialog | undefined): string {
  if (!dialog) return '';
  if (dialog.type !== DIALOG_TYPE.CHAT) return dialog.name ?? '';
  const partner = partnerOf(users, authResult, dialog);
  return partner?.fullName || partner?.login || '';
}

/** The name of a group's last sender while they are an occupant; empty for a one-to-one dialog. */
export function getLastMessageUserNameById(users: ChatUser[], _authResult: unknown, dialog: ChatDialog): string {
  if (dialog.type === DIALOG_TYPE.CHAT) return '';
  const senderId = dialog.lastMessageUserId;
  if (senderId === null || senderId === undefined || !(dialog.occupantsIds ?? []).includes(senderId)) return '';
  const sender = users.find((u) => u.id === senderId);
  return sender?.fullName || sender?.login || '';
}

export function getUserInfoNameForGroupChat(users: ChatUser[], message: ChatMessage): { name: string; profileImage?: string } {
  const sender = users.find((u) => u.id === message.senderId);
  const picture = pictureOf(sender);
  return picture ? { name: sender?.fullName || '', profileImage: picture } : { name: sender?.fullName || sender?.login || '' };
}

export interface DaySection {
  title: number;
  data: ChatMessage[];
}

/** Days newest first, each day's messages newest first; a day's title is its newest message's moment. */
export function formatMessageList(messages: ChatMessage[] | undefined): DaySection[] {
  const sorted = [...(messages ?? [])].sort((a, b) => Number(b.dateSent) - Number(a.dateSent));
  const sections: DaySection[] = [];
  const byDay = new Map<string, DaySection>();
  for (const message of sorted) {
    const day = moment(message.dateSent).format('YYYY-MM-DD');
    const section = byDay.get(day);
    if (section) section.data.push(message);
    else {
      const fresh = { title: message.dateSent, data: [message] };
      byDay.set(day, fresh);
      sections.push(fresh);
    }
  }
  return sections;
}
