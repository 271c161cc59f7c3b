import type { ChatMessage } from '@/services/chat/messageStore';

const order = (a: ChatMessage, b: ChatMessage) => {
  const byTime = Number(a.timestamp) - Number(b.timestamp);
  if (byTime !== 0 && !Number.isNaN(byTime)) return byTime;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
};

/**
 * Puts a list from the store into the shown one by document id: a message already shown takes the
 * newer copy, new ones join, and nothing shown before is dropped. Oldest first, ties by id.
 */
export function mergeMessages(shown: readonly ChatMessage[], incoming: readonly ChatMessage[]): ChatMessage[] {
  const byId = new Map(shown.map((message) => [message.id, message]));
  for (const message of incoming) byId.set(message.id, message);
  return [...byId.values()].sort(order);
}
