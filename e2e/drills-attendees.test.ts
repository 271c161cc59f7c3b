import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sessionDate } from '../fake-platform/rules/schedule';
import { toastText } from './drillCases';
import { openBookingsTab, samDrill, type Road } from './drillRoads';
import { pickStripDay } from './harness';

// A class invitation from a session's attendees (sam, booked beside his friend alex, invites him)
// under the ordinary faults and the "carried out, then answer lost" ones.
const SAM_MEMBER = 1102;
// The seed's Yoga class two days ahead that alex and Jordan attend; sam is booked on it too.
let yogaId = 0;
const { drillRoads, page, world } = samDrill((platformWorld) => {
  const area = platformWorld.schedule;
  yogaId = area.bookings.find((b) => b.member_id === 1105)!.session_id;
  area.bookings.push({
    id: area.nextBookingId++,
    session_id: yogaId,
    member_id: SAM_MEMBER,
    is_confirmed: true,
    is_attended: false,
    created_at: '2026-03-01T00:00:00.000Z',
  });
});

const invitations = () => world().accounts.notifications.filter((n) => n.from_member_id === SAM_MEMBER);
const INVITED = 'Your friends have been invited';

/** The session's attendees, opened from its card's member count on the Bookings tab. */
async function openAttendees() {
  if (await page().getByRole('button', { name: 'Invite friends' }).isVisible()) return;
  await openBookingsTab(page());
  const area = world().schedule;
  await pickStripDay(
    page(),
    sessionDate(
      area,
      area.sessions.find((s) => s.id === yogaId)!,
    ),
  );
  const attendees = area.bookings.filter((b) => b.session_id === yogaId).length;
  const card = page().getByTestId(`session-card-${yogaId}`);
  await card.waitFor({ timeout: 15_000 });
  await card.getByRole('link', { name: `${attendees} members` }).click();
  await page().getByRole('button', { name: 'Invite friends' }).waitFor({ timeout: 15_000 });
}

const invite = async () => {
  await page().getByRole('button', { name: 'Invite friends' }).click();
  await page().getByText('Friends List').waitFor();
  await page().getByRole('checkbox', { name: 'Alex Morgan' }).click();
  await page().getByRole('button', { name: 'Confirm', exact: true }).last().click();
};

const ROADS: Road[] = [
  {
    road: 'class invitation',
    pattern: '^/api/notifications$',
    method: 'POST',
    writes: true,
    // The app reads nothing of a 2xx answer: it is the platform's word that the invitation went out.
    answerUnused: true,
    open: openAttendees,
    attempt: invite,
    showsDone: async () => invitations().length > 0 && (await toastText(page())) === INVITED,
    changes: () => invitations().length,
    // Told the outcome is unknown, the member invites the same friend again.
    retry: async () => {
      await invite();
      await page().getByText(INVITED).waitFor({ timeout: 10_000 });
    },
    undo: async () => {
      const accounts = world().accounts;
      accounts.notifications = accounts.notifications.filter((n) => n.from_member_id !== SAM_MEMBER);
    },
    recover: async () => {
      const cancel = page().getByRole('button', { name: 'Cancel', exact: true }).filter({ visible: true });
      // The friends list closes by itself after some answers, and may still be fading out as the
      // drill looks: a Cancel that goes before the press needs none, one that stays must be pressed.
      if ((await cancel.count()) > 0) {
        await cancel
          .last()
          .click({ timeout: 2_000 })
          .catch(() => cancel.first().waitFor({ state: 'detached', timeout: 5_000 }));
      }
      await openAttendees();
    },
  },
];

test('the class invitation: each fault ends in a true message, the platform holds each invitation once', async () => {
  assert.deepEqual(await drillRoads(ROADS), []);
});
