/**
 * The older chat's document store as the fake holds it: the message documents of each Firebase
 * project, by collection (as Firestore keeps each project's documents apart:
 * `projects/{project}/databases/(default)/documents/...`), the chat groups and their members, and
 * the live listeners. Kept per world, so a reset of the fake starts the store afresh too.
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

/** The project of each gym's Firebase app, as the platform's Firebase credentials name it. */
export const gymFirebaseProject = (gymId: number) => `fake-gym-${gymId}`;

/** The project of the build's own (default) Firebase app in builds against the fake, as the app's stand-in names it. */
export const MEMBERS_APP_PROJECT = 'ruvo-members';

export interface FirestoreArea {
  /** Project id -> collection -> documents. */
  projects: Map<string, Map<string, StoredDocument[]>>;
  /** Chat groups and their members' platform user ids. */
  groups: Map<number, number[]>;
  /** The name and gym of each seeded group; a group without an entry is listed by its id at every gym. */
  groupInfo: Map<number, { group_name: string; gym_id: number }>;
  /** Told of each change of a collection, in one project (or in every project: null). */
  listeners: Set<(project: string | null, collection: string) => void>;
  /** Closes each open live connection, as a dropped network would. */
  dropListens: Set<() => void>;
}

const areaOf = new WeakMap<World, FirestoreArea>();

export function firestoreArea(world: World): FirestoreArea {
  let area = areaOf.get(world);
  if (!area) {
    const seeded = seedChatGroups();
    area = {
      projects: new Map(),
      groups: new Map(seeded.map((group) => [group.id, [...group.members]])),
      groupInfo: new Map(seeded.map((group) => [group.id, { group_name: group.group_name, gym_id: group.gym_id }])),
      listeners: new Set(),
      dropListens: new Set(),
    };
    areaOf.set(world, area);
  }
  return area;
}

/** The collections of one Firebase project (made empty on first use). */
export function projectDocuments(world: World, project: string): Map<string, StoredDocument[]> {
  const { projects } = firestoreArea(world);
  let collections = projects.get(project);
  if (!collections) {
    collections = new Map();
    projects.set(project, collections);
  }
  return collections;
}
