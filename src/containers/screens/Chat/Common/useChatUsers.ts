import { useMemo } from 'react';
import { useAppSelector } from '@/app/hooks';
import type { ChatUser } from '@/platform/hostedChat';
import { withPlatformNames, type PlatformPerson } from '@/services/chat/chatDisplay';

/**
 * The chat users the screens name people by: the slice's user list (and the member's own account
 * when `withOwn`), each under the name the platform's records held here give them (the member,
 * friends, the gym's staff, the attendees of the sessions whose lists the member opened).
 */
export function useChatUsers(withOwn = false): ChatUser[] {
  const listed = useAppSelector((state) => state.quickBlox.userList);
  const ownUser = useAppSelector((state) => state.quickBlox.authResult?.user);
  const member = useAppSelector((state) => state.user.userDetails.user);
  const friends = useAppSelector((state) => state.quickBlox.friendsList);
  const staff = useAppSelector((state) => state.message.contacts);
  const attendees = useAppSelector((state) => state.quickBlox.attendeeList);
  return useMemo(() => {
    const people: PlatformPerson[] = [
      ...(typeof member === 'object' && member !== null ? [member as PlatformPerson] : []),
      ...(Array.isArray(friends) ? friends : []).map((f) => f.user ?? {}),
      ...(Array.isArray(staff) ? staff : []).map((s) => ({ ...(s.user ?? {}), id: s.user?.id ?? s.user_id })),
      ...attendees,
    ];
    const users = withOwn && ownUser && !listed.some((u) => u.id === ownUser.id) ? [...listed, ownUser] : listed;
    return withPlatformNames(users, people);
  }, [listed, ownUser, member, friends, staff, attendees, withOwn]);
}
