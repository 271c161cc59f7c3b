import { gymFirebaseProject, PRIVATE_COLLECTION, projectDocuments } from '../fake-platform/seed/firestore';
import type { World } from '../fake-platform/seed';

/** A conversation between sam (102) and riley (106) at Riverside Strength in the older chat's store. */
export interface ConversationSeed {
  count: number;
  /** Each message's id is this and its number, padded to `idDigits`. */
  idPrefix: string;
  idDigits: number;
  text: (n: number) => string;
  /** Whether each message shows as read by its receiver. */
  read: boolean;
}

/** `count` messages of the day before, one a minute, alternating, sam first. */
export function seedConversation(world: World, nowMs: number, seed: ConversationSeed): void {
  const start = nowMs - 24 * 3_600_000;
  projectDocuments(world, gymFirebaseProject(2)).set(
    PRIVATE_COLLECTION,
    Array.from({ length: seed.count }, (_, i) => {
      const from = i % 2 === 0 ? 102 : 106;
      return {
        id: `${seed.idPrefix}${String(i + 1).padStart(seed.idDigits, '0')}`,
        data: {
          chat_id: '102_106',
          gym_id: '2',
          message: seed.text(i + 1),
          received_status: seed.read,
          sender_id: from,
          receiver_id: from === 102 ? 106 : 102,
          timestamp: start + i * 60_000,
          profile_pic: '',
          sender_name: from === 102 ? 'SamTaylor' : 'RileyMorgan',
        },
      };
    }),
  );
}

/** Twelve unread messages of the day before between sam and riley: "history 1" .. "history 12". */
export function seedChatHistory(world: World, nowMs: number): { partner: string; lastMessage: string } {
  seedConversation(world, nowMs, { count: 12, idPrefix: 'history', idDigits: 2, text: (n) => `history ${n}`, read: false });
  return { partner: 'Riley Morgan', lastMessage: 'history 12' };
}
