import { GENERAL_EDITION } from '../config/editions';
import { HARBOUR_EDITION, useEdition } from '../../test/editions';
import { chatNotificationFor, groupChatNotificationFor } from './chatPresence';

jest.mock('../config/editions', () => {
  const actual = jest.requireActual('../config/editions');
  return { ...actual, getWhiteLabelSource: jest.fn(actual.getWhiteLabelSource) };
});

describe.each([
  ['the general edition', GENERAL_EDITION, 'member'],
  ['a client edition', HARBOUR_EDITION, 'white_label'],
])('a push request in %s', (_name, edition, fromApp) => {
  beforeEach(() => useEdition(edition));

  it('names exactly one receiver: the member of a one-to-one chat, or the group', () => {
    expect(chatNotificationFor(' hi ', 920)).toEqual({ message: ' hi ', receiver_user_id: 920, from_app: fromApp });
    expect(groupChatNotificationFor('class at six', 32)).toEqual({ message: 'class at six', receiver_group_id: 32, from_app: fromApp });
  });
});
