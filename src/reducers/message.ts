import { ActionTypes } from '@/app/actionTypes';
import type { ChatGroupSummary, ChatInbox, GroupChatMembersPage, StaffContact } from '@/types/messages';
import { ACCOUNT_RESETS, mergingReducer } from './merge';

export interface MessageState {
  feeds_data: unknown[];
  stories_data: unknown[];
  comments_data: unknown[];
  messages: ChatInbox;
  contacts: StaffContact[];
  chat_groups: ChatGroupSummary[];
  groupchat_members: Partial<GroupChatMembersPage>;
}

export const initialMessageState: MessageState = {
  feeds_data: [],
  stories_data: [],
  comments_data: [],
  messages: {},
  contacts: [],
  chat_groups: [],
  groupchat_members: {},
};

export const message = mergingReducer(
  initialMessageState,
  [ActionTypes.MESSAGES, ActionTypes.CONTACTS, ActionTypes.GROUPS, ActionTypes.GROUPCHAT_MEMBERS, ActionTypes.SET_USER_DATA],
  ACCOUNT_RESETS,
);
