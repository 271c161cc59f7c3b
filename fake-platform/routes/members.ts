/** Member profiles, the social calls, account removal and the account's country. */
import { isValidPhoneNumber } from 'libphonenumber-js';
import validator from 'validator';
import { currentMember, currentUser, memberOf, requestGymId } from '../auth';
import { mobileDigits } from '../codes';
import { badRequest, forbidden, notFound } from '../errors';
import { isInvisible } from '../limits';
import { isAllowedPictureAddress, PICTURE_ORIGIN_MESSAGE } from '../pictures';
import { areFriends } from '../rules/schedule';
import { occupantProfile } from '../rules/friends';
import type { UserRecord } from '../seed/accountTypes';
import type { AreaPlugin } from '../server';
import type { BlockedMember } from '../../src/types/feeds';

const text = { type: 'string' } as const;
const GENDERS = ['male', 'female', 'other', 'prefer_not_to_say'];
const PROFILE_FIELDS = [
  'first_name',
  'last_name',
  'email',
  'mobile',
  'address',
  'postcode',
  'bio',
  'dob',
  'gender',
  'kin_first_name',
  'kin_last_name',
  'kin_mobile',
] as const;
type ProfileField = (typeof PROFILE_FIELDS)[number];

/**
 * The current ISO 3166-1 alpha-2 codes, and two that members' accounts still carry: Kosovo's
 * user-assigned "XK" and the Netherlands Antilles' withdrawn "AN".
 */
const KEPT_CODES = new Set(['XK', 'AN']);
export const isCountryCode = (code: string) => validator.isISO31661Alpha2(code) || KEPT_CODES.has(code);

export const PRIVATE_PROFILE_MESSAGE = "This member's profile is private.";
export const NO_FOLLOWS_MESSAGE = 'This member does not allow members to follow them.';
export const INVITATION_RECIPIENT_LIMIT = 50;
export const INVITATION_TEXT_LIMIT = 500;

const memberRoutes: AreaPlugin = async (app, { state }) => {
  const accounts = () => state.world.accounts;
  const userById = (id: unknown) => accounts().users.find((u) => u.id === Number(id));
  const follows = (follower: number, followed: number) =>
    accounts().follows.some((f) => f.follower === follower && f.followed === followed);
  const invalid = (message: string) => badRequest(message, { error: message });
  /** Another member is reached only at the gym of the request, where both are members. */
  const sameGym = (request: Parameters<typeof currentUser>[0], actor: UserRecord, target: UserRecord) =>
    target.id === actor.id || memberOf(state, target.id, requestGymId(request, actor)) !== undefined;

  app.get('/member_app/member_profile', async (request) => {
    const actor = currentUser(request);
    const target = userById((request.query as { user_id?: string }).user_id);
    if (!target || !sameGym(request, actor, target)) throw notFound('The member does not exist.');
    if (target.id !== actor.id && target.privacy_profile_page) throw forbidden(PRIVATE_PROFILE_MESSAGE);
    const followers = accounts()
      .follows.filter((f) => f.followed === target.id)
      .map((f) => f.follower);
    const following = accounts().follows.filter((f) => f.follower === target.id).length;
    const mutual = accounts()
      .follows.filter((f) => f.follower === actor.id && f.followed !== target.id && followers.includes(f.followed))
      .map((f) => userById(f.followed))
      .filter((u): u is UserRecord => u !== undefined)
      .map((u) => ({ id: u.id, name: `${u.first_name} ${u.last_name}`, profile_pic: u.profile_picture }));
    const groupClasses = state.hooks.groupClassCount?.(target.id) ?? 0;
    return {
      is_following: follows(actor.id, target.id),
      followers_count: followers.length,
      follower_count: followers.length,
      following_count: following,
      group_class_count: groupClasses,
      bio: target.bio,
      mutual_connections: mutual,
      privacy_profile_page: target.privacy_profile_page,
      privacy_follow_list: target.privacy_follow_list,
      privacy_activities: target.privacy_activities,
      member: { profile_picture: target.profile_picture, first_name: target.first_name, last_name: target.last_name, bio: target.bio },
    };
  });

  app.put(
    '/member_app/member_profile',
    { schema: { body: { type: 'object', properties: Object.fromEntries(PROFILE_FIELDS.map((f) => [f, { type: ['string', 'null'] }])) } } },
    async (request) => {
      const user = currentUser(request);
      const changes = (request.body ?? {}) as Partial<Record<ProfileField, string | null>>;
      if (changes.first_name !== undefined && isInvisible(changes.first_name ?? '')) throw invalid('The first name is required.');
      if (changes.last_name !== undefined && isInvisible(changes.last_name ?? '')) throw invalid('The last name is required.');
      for (const field of ['kin_first_name', 'kin_last_name', 'bio', 'address'] as const) {
        const value = changes[field];
        if (value && value.trim() !== '' && isInvisible(value))
          throw invalid(`The ${field.replace(/_/g, ' ')} holds only invisible characters.`);
      }
      if (changes.mobile && !isValidPhoneNumber(`+${mobileDigits(changes.mobile)}`)) throw invalid('The mobile number is not valid.');
      if (changes.email !== undefined) {
        const email = (changes.email ?? '').trim().toLowerCase();
        if (!validator.isEmail(email)) throw invalid('The email must be a valid email address.');
        if (accounts().users.some((u) => u.id !== user.id && u.email.toLowerCase() === email))
          throw invalid('The email has already been taken.');
        changes.email = email;
      }
      if (changes.dob && !validator.isDate(changes.dob, { format: 'YYYY-MM-DD', strictMode: true })) {
        throw invalid('The date of birth must be a date in the form YYYY-MM-DD.');
      }
      if (changes.gender && !GENDERS.includes(changes.gender)) throw invalid('The gender is not one of the known values.');
      for (const field of PROFILE_FIELDS) {
        if (changes[field] === undefined) continue;
        const value = changes[field];
        if (field === 'dob') user.dob = value || null;
        else if (field === 'gender') user.gender = (value || null) as UserRecord['gender'];
        else if (field === 'mobile') user.mobile = value ? value.replace(/\D/g, '') : null;
        else user[field] = (value ?? '').trim();
      }
      return { message: 'Profile updated.' };
    },
  );

  // The picture is always the token user's own, whatever id the path names.
  app.put(
    '/users/:id',
    { schema: { body: { type: 'object', required: ['profile_picture'], properties: { profile_picture: text } } } },
    async (request) => {
      const user = currentUser(request);
      const picture = (request.body as { profile_picture: string }).profile_picture.trim();
      if (!isAllowedPictureAddress(request, picture)) throw badRequest(PICTURE_ORIGIN_MESSAGE);
      user.profile_picture = picture;
      return { id: user.id, profile_picture: user.profile_picture };
    },
  );

  for (const action of ['follow', 'unfollow'] as const) {
    app.post(`/profile/connections/${action}/:userId`, async (request) => {
      const actor = currentUser(request);
      // Members follow other members and the gyms' staff, whose users the schedule holds.
      const targetId = Number((request.params as { userId: string }).userId);
      const target = userById(targetId) ?? state.world.schedule.trainers.find((t) => t.user.id === targetId)?.user;
      if (!target) throw notFound('The member does not exist.');
      if (target.id === actor.id) throw badRequest('You cannot follow yourself.');
      const account = userById(targetId);
      if (action === 'follow' && account) {
        if (!sameGym(request, actor, account)) throw notFound('The member does not exist.');
        if (account.privacy_follow_list) throw forbidden(NO_FOLLOWS_MESSAGE);
      }
      const list = accounts().follows;
      const index = list.findIndex((f) => f.follower === actor.id && f.followed === target.id);
      if (action === 'follow' && index < 0) list.push({ follower: actor.id, followed: target.id });
      if (action === 'unfollow' && index >= 0) list.splice(index, 1);
      return { message: action === 'follow' ? 'Followed.' : 'Unfollowed.', is_following: action === 'follow' };
    });
  }

  app.post(
    '/member_app/blocked_members',
    { schema: { body: { type: 'object', required: ['member_id'], properties: { member_id: { type: 'integer' } } } } },
    async (request) => {
      const actor = currentMember(request);
      const blockedId = (request.body as { member_id: number }).member_id;
      const blocked = accounts().members.find((m) => m.id === blockedId);
      if (!blocked) throw notFound('The member does not exist.');
      if (blocked.user_id === actor.user_id) throw badRequest('You cannot block yourself.');
      if (blocked.gym_id !== actor.gym_id) throw notFound('The member does not exist.');
      // The platform flips the block: the same request blocks and unblocks.
      const area = accounts();
      if (area.blocks.some((b) => b.blocker === actor.id && b.blocked === blockedId)) {
        area.blocks = area.blocks.filter((b) => !(b.blocker === actor.id && b.blocked === blockedId));
        return { message: 'Member unblocked.' };
      }
      area.blocks = [...area.blocks, { blocker: actor.id, blocked: blockedId }];
      return { message: 'Member blocked.' };
    },
  );

  app.get('/member_app/blocked_members', async (request) => {
    const actor = currentMember(request);
    return accounts()
      .blocks.filter((b) => b.blocker === actor.id)
      .map((b) => {
        const member = accounts().members.find((m) => m.id === b.blocked);
        const user = accounts().users.find((u) => u.id === member?.user_id);
        return { id: b.blocked, first_name: user?.first_name ?? '', last_name: user?.last_name ?? '' } satisfies BlockedMember;
      });
  });

  app.post('/users/delete_user', async (request) => {
    const user = currentUser(request);
    const area = accounts();
    area.users = area.users.filter((u) => u.id !== user.id);
    area.members = area.members.filter((m) => m.user_id !== user.id);
    area.follows = area.follows.filter((f) => f.follower !== user.id && f.followed !== user.id);
    for (const [token, userId] of area.tokens) if (userId === user.id) area.tokens.delete(token);
    return { message: 'Your account has been deleted.' };
  });

  app.post(
    '/users/change_iso_country_code',
    { schema: { body: { type: 'object', required: ['iso_country_code'], properties: { iso_country_code: text } } } },
    async (request) => {
      const user = currentUser(request);
      const code = (request.body as { iso_country_code: string }).iso_country_code.trim().toUpperCase();
      if (!isCountryCode(code)) throw badRequest('The country code is not a known ISO country code.');
      user.iso_country_code = code;
      return { message: 'Country updated.', iso_country_code: code };
    },
  );

  app.get('/member_app/members', async (request) => {
    const actor = currentUser(request);
    const gymId = requestGymId(request, actor);
    const ids = String((request.query as { user_ids?: string }).user_ids ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => /^\d+$/.test(id))
      .map(Number);
    const actorMember = accounts().members.find((m) => m.user_id === actor.id && m.gym_id === gymId)?.id;
    return ids.map((id) => occupantProfile(state.world, actorMember, gymId, id)).filter((row) => row !== undefined);
  });

  app.post(
    '/notifications',
    {
      schema: {
        body: {
          type: 'object',
          required: ['member_ids', 'message'],
          properties: { member_ids: { type: 'array', items: { type: 'integer' } }, message: text },
        },
      },
    },
    async (request) => {
      const from = currentMember(request);
      const body = request.body as { member_ids: number[]; message: string };
      if (body.message.trim() === '') throw badRequest('The message is empty.');
      if (body.message.length > INVITATION_TEXT_LIMIT)
        throw badRequest(`The message may not be greater than ${INVITATION_TEXT_LIMIT} characters.`);
      const recipients = new Set(body.member_ids);
      if (recipients.size === 0) throw badRequest('Please select at least one friend.');
      if (recipients.size > INVITATION_RECIPIENT_LIMIT)
        throw badRequest(`An invitation goes to at most ${INVITATION_RECIPIENT_LIMIT} friends.`);
      // Only the sender's friends at the sender's gym are invited.
      const strangers = [...recipients].filter(
        (id) => !accounts().members.some((m) => m.id === id && m.gym_id === from.gym_id) || !areFriends(state.world.schedule, from.id, id),
      );
      if (strangers.length) throw badRequest(`Only your friends at this gym can be invited (not ${strangers.join(', ')}).`);
      accounts().notifications.push({
        from_member_id: from.id,
        member_ids: [...recipients],
        message: body.message,
        at: state.now().toISOString(),
      });
      return { message: 'Notification sent.' };
    },
  );
};

export default memberRoutes;
