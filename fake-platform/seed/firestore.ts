/**
 * The older chat's document store as the fake holds it: the message documents of each collection,
 * the chat groups and their members, and the live listeners. Kept per world, so a reset of the
 * fake starts the store afresh too.
 */
import type { World } from '../seed';
import type { DocumentData as AppDocumentData } from '../../src/platform/firestore';
import { seedChatGroups } from './chatGroups';

export const PRIVATE_COLLECTION = 'productionUserMessages';
export const GROUP_COLLECTION = 'productionGroupMessages';

// The app's own field and document types, so the stand-in stores what the app's store port speaks.
export type DocumentData = AppDocumentData;

export interface StoredDocument {
  id: string;
  data: DocumentData;
}

export interface FirestoreArea {
  collections: Map<string, StoredDocument[]>;
  /** Chat groups and their members' platform user ids. */
  groups: Map<number, number[]>;
  /** The name and gym of each seeded group; a group without an entry is listed by its id at every gym. */
  groupInfo: Map<number, { group_name: string; gym_id: number }>;
  listeners: Set<(collection: string) => void>;
  /** Closes each open live connection, as a dropped network would. */
  dropListens: Set<() => void>;
}

const areaOf = new WeakMap<World, FirestoreArea>();

export function firestoreArea(world: World): FirestoreArea {
  let area = areaOf.get(world);
  if (!area) {
    const seeded = seedChatGroups();
    area = {
      collections: new Map(),
      groups: new Map(seeded.map((group) => [group.id, [...group.members]])),
      groupInfo: new Map(seeded.map((group) => [group.id, { group_name: group.group_name, gym_id: group.gym_id }])),
      listeners: new Set(),
      dropListens: new Set(),
    };
    areaOf.set(world, area);
  }
  return area;
}
