import { isRecord } from '@/utils/guards';
import type { Id } from './account';

type Row = Record<string, unknown>;

const isRowList = (value: unknown): value is Row[] => Array.isArray(value) && value.every(isRecord);

/** One one-to-one conversation of the inbox; `id` is the other member's platform user id. */
export interface PersonalChat {
  id: Id;
  first_name?: string | null;
  last_name?: string | null;
  profile_picture?: string | null;
  last_message?: string | null;
  last_message_created_at?: string | null;
  [field: string]: unknown;
}

/** One group conversation of the inbox. */
export interface InboxGroupChat {
  id: Id;
  group_name?: string | null;
  image_array?: (string | null)[] | null;
  last_message?: string | null;
  last_message_created_at?: string | null;
  [field: string]: unknown;
}

/** One chat group of the member's group list. */
export interface ChatGroupSummary {
  id: Id;
  group_name?: string | null;
  image_array?: (string | null)[] | null;
  members?: number | null;
  [field: string]: unknown;
}

export interface ChatInbox {
  group_chats?: InboxGroupChat[];
  personal_chats?: PersonalChat[];
  [field: string]: unknown;
}

export interface StaffContact {
  user_id: Id;
  role?: string | null;
  is_active?: boolean;
  gym_staff_categories?: { gym_category?: { category?: { type?: string | null } | null } | null }[] | null;
  user?: {
    id?: Id;
    email?: string | null;
    first_name?: string | null;
    last_name?: string | null;
    mobile?: string | null;
    profile_picture?: string | null;
  } | null;
  [field: string]: unknown;
}

/** The member pages loaded so far of one group, `group_id` (as text) saying which. */
export interface GroupChatMembersPage {
  group_id?: string;
  data: Row[];
  current_page?: number;
  totalPages?: number;
}

const hasId = (row: Row, field: string) => typeof row[field] === 'number' || typeof row[field] === 'string';

export const isInbox = (body: unknown): body is ChatInbox =>
  isRecord(body) &&
  (body.group_chats === undefined || (isRowList(body.group_chats) && body.group_chats.every((row) => hasId(row, 'id')))) &&
  (body.personal_chats === undefined || (isRowList(body.personal_chats) && body.personal_chats.every((row) => hasId(row, 'id'))));

export const isStaffList = (body: unknown): body is StaffContact[] => isRowList(body) && body.every((row) => hasId(row, 'user_id'));

export const isGroupList = (body: unknown): body is ChatGroupSummary[] => isRowList(body) && body.every((row) => hasId(row, 'id'));

export const isMembersPage = (body: unknown): body is GroupChatMembersPage => isRecord(body) && isRowList(body.data);
