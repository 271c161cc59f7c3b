import { useEffect } from 'react';
import { chatUpdatedTime, updateUserChatInfo } from './chatPresence';

export const HEARTBEAT_MS = 10000;

/** Which chat is open: the member on the other side, or a group of the older chat. */
export type OpenChat = 'current_chat_user_id' | 'current_chat_group_id';

/**
 * Tells the platform which chat the member has open while the screen is mounted: at once, then
 * every ten seconds, and on closing an update with the time alone. Nothing is sent while `id` is
 * not known; an empty `id` (a hosted group has no one on the other side) sends the time alone.
 */
export function useChatPresence(field: OpenChat, id: string | number | undefined): void {
  useEffect(() => {
    if (id === undefined) return;
    const post = () => void updateUserChatInfo({ chat_updated_time: chatUpdatedTime(), ...(id === '' ? {} : { [field]: id }) });
    post();
    const timer = setInterval(post, HEARTBEAT_MS);
    return () => {
      clearInterval(timer);
      void updateUserChatInfo({ chat_updated_time: chatUpdatedTime() });
    };
  }, [field, id]);
}
