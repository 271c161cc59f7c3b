import { gymFirebaseProject, PRIVATE_COLLECTION, projectDocuments } from '../fake-platform/seed/firestore';
import type { World } from '../fake-platform/seed';

/**
 * Twelve messages of the day before between sam (102) and riley (106) at Riverside Strength, one
 * a minute, alternating, in the older chat's store: "history 1" .. "history 12".
 */
export function seedChatHistory(world: World, nowMs: number): { partner: string; lastMessage: string } {
  const start = nowMs - 24 * 3_600_000;
  projectDocuments(world, gymFirebaseProject(2)).set(
    PRIVATE_COLLECTION,
    Array.from({ length: 12 }, (_, i) => {
      const from = i % 2 === 0 ? 102 : 106;
      return {
        id: `history${String(i + 1).padStart(2, '0')}`,
        data: {
          chat_id: '102_106',
          gym_id: '2',
          message: `history ${i + 1}`,
          received_status: false,
          sender_id: from,
          receiver_id: from === 102 ? 106 : 102,
          timestamp: start + i * 60_000,
          profile_pic: '',
          sender_name: from === 102 ? 'SamTaylor' : 'RileyMorgan',
        },
      };
    }),
  );
  return { partner: 'Riley Morgan', lastMessage: 'history 12' };
}
