/**
 * The hosted chat service's stand-in as the fake holds it: one chat application per gym with chat
 * credentials (accounts and their passwords, dialogs, messages, files, sessions and open sockets),
 * the platform's chat secret of each user, the private file links and the chat push requests.
 * Harbour Fitness's application starts with its group conversations.
 */
import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { PlatformState } from '../state';

export const DIALOG_TYPE = { PUBLIC_CHAT: 1, GROUP_CHAT: 2, CHAT: 3 } as const;

export interface ChatUser {
  id: number;
  login: string;
  fullName: string;
  customData: string;
}
export interface Dialog {
  id: string;
  type: number;
  name: string;
  photo: string;
  occupantsIds: number[];
  joined: number[];
  /** Platform users who are in the group from their first chat log-in on (seeded groups). */
  awaiting?: string[];
  /** Who made the dialog: only they rename it, remove others from it or delete it. */
  ownerId: number;
  /** The dialog's custom record, as a public dialog may carry one. */
  customData?: Record<string, string | number>;
  createdAt: number;
  updatedAt: number;
}
export interface Attachment {
  id: string;
  type: string;
  contentType: string;
}
export interface Message {
  id: string;
  dialogId: string;
  body: string;
  senderId: number;
  dateSent: number;
  attachments: Attachment[];
  readIds: number[];
  markable: boolean;
}
export interface StoredFile {
  uid: string;
  ownerId: number;
  contentType: string;
  data: Buffer;
}
export interface ChatApp {
  users: ChatUser[];
  /** Each account's password, by chat user id. */
  passwords: Map<number, string>;
  dialogs: Dialog[];
  messages: Message[];
  files: StoredFile[];
  sessions: Map<string, number>;
  sockets: Map<number, Set<WebSocket>>;
}
export interface ChatWorld {
  nextUserId: number;
  secrets: Map<number, string>;
  apps: Map<string, ChatApp>;
  fileLinks: Map<string, { appId: string; uid: string; until: number }>;
  /** Chat push requests, each to one member (`to`) or one group of the older chat (`group`). */
  pushes: { from: number; to?: number; group?: number; message: string; from_app: string }[];
}

// Kept per world, so a reset of the fake starts the chat service afresh too.
const worlds = new WeakMap<PlatformState['world'], ChatWorld>();

export function chatWorld(state: PlatformState): ChatWorld {
  let world = worlds.get(state.world);
  if (!world) {
    world = { nextUserId: 5001, secrets: new Map(), apps: new Map(), fileLinks: new Map(), pushes: [] };
    worlds.set(state.world, world);
  }
  return world;
}

/** The chat password of one platform user, made on first request. */
export function chatSecretFor(state: PlatformState, userId: number): string {
  const world = chatWorld(state);
  let secret = world.secrets.get(userId);
  if (!secret) {
    secret = randomBytes(18).toString('hex');
    world.secrets.set(userId, secret);
  }
  return secret;
}

const HARBOUR_GYM_ID = 1;

export const newChatId = () => randomBytes(12).toString('hex');

/** A chat application with nothing in it yet; the gym's seeded conversations are added to it. */
export function seedChatApp(state: PlatformState, gymId: number | undefined): ChatApp {
  const app: ChatApp = { users: [], passwords: new Map(), dialogs: [], messages: [], files: [], sessions: new Map(), sockets: new Map() };
  if (gymId === HARBOUR_GYM_ID) seedGroups(state, app);
  return app;
}

const GROUP_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#FF9700"/>' +
  '<circle cx="22" cy="26" r="9" fill="#fff"/><circle cx="42" cy="26" r="9" fill="#fff"/><path d="M6 58c2-12 8-18 16-18s14 6 16 18zM26 58c2-12 8-18 16-18s14 6 16 18z" fill="#fff"/></svg>';

/**
 * Harbour Fitness's group conversations: "Morning Crew" (a picture, a few messages, friends, staff
 * and members who keep things private), "Harbour Community" (more unread messages than a badge
 * counts) and a public channel the inbox never lists. Alex joins them with his first log-in.
 */
function seedGroups(state: PlatformState, chat: ChatApp): void {
  const world = chatWorld(state);
  const people = state.world.schedule.members.filter((m) => m.gym_id === HARBOUR_GYM_ID).map((m) => m.user);
  const trainer = state.world.schedule.trainers.find((t) => t.gym_id === HARBOUR_GYM_ID && t.user.first_name === 'Taylor')?.user;
  const account = (userId: number) => {
    const person = people.find((p) => p.id === userId) ?? (trainer?.id === userId ? trainer : undefined);
    const user: ChatUser = {
      id: world.nextUserId++,
      login: String(userId),
      fullName: person ? `${person.first_name} ${person.last_name}` : '',
      customData: JSON.stringify({ profileImage: person?.profile_picture ?? '' }),
    };
    chat.users.push(user);
    chat.passwords.set(user.id, chatSecretFor(state, userId));
    return user;
  };
  const [jo, pat, drew, ash] = [201, 203, 205, 207].map(account);
  const coach = trainer ? account(trainer.id) : undefined;
  const now = state.now().getTime();
  const picture: StoredFile = { uid: newChatId(), ownerId: jo.id, contentType: 'image/svg+xml', data: Buffer.from(GROUP_PICTURE) };
  chat.files.push(picture);
  const group = (type: number, name: string, photo: string, occupants: ChatUser[], awaiting: string[]): Dialog => {
    const dialog: Dialog = {
      id: newChatId(),
      type,
      name,
      photo,
      occupantsIds: occupants.map((u) => u.id),
      joined: occupants.map((u) => u.id),
      awaiting,
      ownerId: occupants[0].id,
      createdAt: now,
      updatedAt: now,
    };
    chat.dialogs.push(dialog);
    return dialog;
  };
  const say = (dialog: Dialog, sender: ChatUser, body: string, minutesAgo: number) => {
    const dateSent = now - minutesAgo * 60_000;
    chat.messages.push({
      id: newChatId(),
      dialogId: dialog.id,
      body,
      senderId: sender.id,
      dateSent,
      attachments: [],
      readIds: [sender.id],
      markable: true,
    });
    dialog.updatedAt = Math.max(dialog.updatedAt, dateSent);
  };
  const crew = group(DIALOG_TYPE.GROUP_CHAT, 'Morning Crew', picture.uid, [jo, pat, drew, ash, ...(coach ? [coach] : [])], ['101']);
  if (coach) say(crew, coach, 'Rowing intervals tomorrow at 6, bring water.', 95);
  say(crew, ash, 'I will be there.', 80);
  say(crew, jo, 'Same, see you all at 6!', 42);
  const community = group(DIALOG_TYPE.GROUP_CHAT, 'Harbour Community', '', [jo, ash], ['101']);
  for (let i = 150; i >= 1; i -= 1) say(community, i % 2 ? jo : ash, `Community note ${151 - i}`, i * 30);
  group(DIALOG_TYPE.PUBLIC_CHAT, 'Harbour Announcements', '', [jo], ['101']);
}
