/**
 * The gym's social feed: pages of the current gym's posts, newest first; likes, reports,
 * comments and likers; new posts and deleting one's own. Every write acts as the token's member.
 * A post whose author keeps the profile private is left out for everyone but the author.
 */
import type { FastifyRequest } from 'fastify';
import type { FeedComment, FeedPost, FeedsPage, LikedMember } from '../../src/types/feeds';
import { currentMember } from '../auth';
import { areFriends } from '../rules/schedule';
import { badRequest, forbidden, notFound } from '../errors';
import { isInvisible } from '../limits';
import { isAllowedPictureAddress, PICTURE_ORIGIN_MESSAGE } from '../pictures';
import type { FakePost } from '../seed/feeds';
import type { MemberRecord } from '../seed/accountTypes';
import type { AreaPlugin } from '../server';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const isPositiveInteger = (text: string | undefined) => text === undefined || /^[1-9]\d*$/.test(text);

const feedRoutes: AreaPlugin = async (app, { state }) => {
  const feeds = () => state.world.feeds;
  const accounts = () => state.world.accounts;

  /** The author's privacy switches: an account's own, else those the seed gave the author. */
  const privacyOf = (post: FakePost) => {
    const user = accounts().users.find((u) => u.id === post.author.user_id);
    return {
      privacy_profile_page: user?.privacy_profile_page ?? post.author.privacy_profile_page ?? false,
      privacy_follow_list: user?.privacy_follow_list ?? post.author.privacy_follow_list ?? false,
      privacy_activities: user?.privacy_activities ?? post.author.privacy_activities ?? false,
    };
  };

  const visibleTo = (member: MemberRecord) => (post: FakePost) =>
    post.gym_id === member.gym_id && (post.author.user_id === member.user_id || !privacyOf(post).privacy_profile_page);

  const postRecord = (post: FakePost, member: MemberRecord) => {
    const key = `${post.id}:${member.user_id}`;
    const likes = [...feeds().likes].filter((k) => k.startsWith(`${post.id}:`)).length;
    // Friendship is the friend list the friends endpoints keep, not a follow.
    const friend = post.author.member_id !== null && areFriends(state.world.schedule, member.id, post.author.member_id);
    const record = {
      id: post.id,
      created_by_user_id: post.author.user_id,
      created_by_member_id: post.author.member_id ?? '',
      author_name: post.author.name,
      author_picture: post.author.picture,
      is_friend: friend,
      is_reported: feeds().reports.has(key) ? 1 : 0,
      is_liked: feeds().likes.has(key) ? 1 : 0,
      total_likes: likes,
      total_comments: feeds().comments.filter((c) => c.post_id === post.id).length,
      ...privacyOf(post),
      preview_image: post.preview_image,
      html_content: post.html_content,
      plain_text: post.plain_text,
      created_at: post.created_at,
      mock_data: false,
    };
    return record satisfies FeedPost;
  };

  /** The post of the path, as the token's member may see it; 404 otherwise. */
  const postOf = (request: FastifyRequest) => {
    const member = currentMember(request);
    const id = Number((request.params as { id: string }).id);
    const post = feeds().posts.find((p) => p.id === id);
    if (!post || !visibleTo(member)(post)) throw notFound('The post does not exist.');
    return { member, post };
  };

  app.get('/feeds', async (request) => {
    const query = request.query as { page?: string; pageSize?: string; type?: string };
    if (!isPositiveInteger(query.page) || !isPositiveInteger(query.pageSize)) {
      throw badRequest('page and pageSize must be positive whole numbers.');
    }
    const page = Number(query.page ?? 1);
    const pageSize = Number(query.pageSize ?? 10);
    const member = currentMember(request);
    const stories = query.type === 'stories';
    const posts = feeds()
      .posts.filter(visibleTo(member))
      .filter((p) => (stories ? p.display_in_stories : p.display_in_feeds))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    return {
      data: posts.slice((page - 1) * pageSize, page * pageSize).map((p) => postRecord(p, member)),
      current_page: page,
      totalPages: Math.max(1, Math.ceil(posts.length / pageSize)),
    } satisfies FeedsPage;
  });

  app.post(
    '/feeds',
    {
      schema: {
        body: {
          type: 'object',
          required: ['plain_text'],
          properties: {
            plain_text: { type: 'string', maxLength: 5000 },
            preview_image: { type: ['string', 'null'], maxLength: 200000 },
            display_in_feeds: { type: 'boolean' },
            display_in_stories: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => {
      const member = currentMember(request);
      const body = request.body as {
        plain_text: string;
        preview_image?: string | null;
        display_in_feeds?: boolean;
        display_in_stories?: boolean;
      };
      const picture = body.preview_image ?? null;
      if (isInvisible(body.plain_text) && !picture) throw badRequest('A post needs a text or a picture.');
      if (picture !== null && !isAllowedPictureAddress(request, picture)) throw badRequest(PICTURE_ORIGIN_MESSAGE);
      const user = accounts().users.find((u) => u.id === member.user_id);
      const post: FakePost = {
        id: feeds().nextPostId++,
        gym_id: member.gym_id,
        author: {
          user_id: member.user_id,
          member_id: member.id,
          name: user ? `${user.first_name} ${user.last_name}` : 'Member',
          picture: user?.profile_picture || null,
        },
        plain_text: body.plain_text,
        html_content: '',
        preview_image: picture,
        created_at: state.now().toISOString(),
        display_in_feeds: body.display_in_feeds ?? true,
        display_in_stories: body.display_in_stories ?? false,
      };
      feeds().posts.push(post);
      return { message: 'Post created.', data: postRecord(post, member) };
    },
  );

  app.delete('/feeds/:id', async (request) => {
    const { member, post } = postOf(request);
    if (post.author.user_id !== member.user_id) throw forbidden('You can only remove your own posts.');
    const area = feeds();
    area.posts = area.posts.filter((p) => p.id !== post.id);
    area.comments = area.comments.filter((c) => c.post_id !== post.id);
    area.likes = new Set([...area.likes].filter((k) => !k.startsWith(`${post.id}:`)));
    area.reports = new Set([...area.reports].filter((k) => !k.startsWith(`${post.id}:`)));
    return { message: 'Post deleted.' };
  });

  app.post('/feeds/:id/like_or_unlike', async (request) => {
    const { member, post } = postOf(request);
    const key = `${post.id}:${member.user_id}`;
    const likes = feeds().likes;
    if (likes.has(key)) likes.delete(key);
    else likes.add(key);
    return { is_liked: likes.has(key) ? 1 : 0, total_likes: postRecord(post, member).total_likes };
  });

  app.post('/feeds/:id/report_or_undo_report', async (request) => {
    const { member, post } = postOf(request);
    const key = `${post.id}:${member.user_id}`;
    const reports = feeds().reports;
    if (reports.has(key)) reports.delete(key);
    else reports.add(key);
    const reported = reports.has(key);
    return { is_reported: reported, message: reported ? 'Post reported.' : 'Report removed.' };
  });

  app.get('/feeds/:id/comments', async (request) => {
    const { post } = postOf(request);
    return feeds()
      .comments.filter((c) => c.post_id === post.id)
      .map(
        ({ comment_id, author_picture, first_name, last_name, comment, created_at }) =>
          ({
            comment_id,
            author_picture,
            first_name,
            last_name,
            comment,
            created_at,
          }) satisfies FeedComment,
      );
  });

  app.post(
    '/feeds/:id/comments',
    { schema: { body: { type: 'object', required: ['comment'], properties: { comment: { type: 'string', maxLength: 2000 } } } } },
    async (request) => {
      const { member, post } = postOf(request);
      const text = (request.body as { comment: string }).comment;
      if (isInvisible(text)) throw badRequest("Comment can't be empty!");
      if (post.author.user_id !== member.user_id && privacyOf(post).privacy_follow_list) {
        throw forbidden('The author does not take comments on this post.');
      }
      const user = accounts().users.find((u) => u.id === member.user_id);
      const comment = {
        comment_id: feeds().nextCommentId++,
        post_id: post.id,
        user_id: member.user_id,
        first_name: user?.first_name ?? '',
        last_name: user?.last_name ?? '',
        author_picture: user?.profile_picture || null,
        comment: text,
        created_at: state.now().toISOString(),
      };
      feeds().comments.push(comment);
      return { message: 'Comment added.', comment_id: comment.comment_id };
    },
  );

  // The share link of a post: a page anyone with the link may open, without a token. A post of a
  // private profile is not shown; the page runs no script of the post's body.
  app.get('/feeds/:id/html_content', { config: { public: true } }, async (request, reply) => {
    const id = Number((request.params as { id: string }).id);
    const post = feeds().posts.find((p) => p.id === id);
    const shown = post !== undefined && !privacyOf(post).privacy_profile_page;
    const body = shown
      ? `<h1>${escapeHtml(post.author.name)}</h1>${post.plain_text ? `<p>${escapeHtml(post.plain_text)}</p>` : ''}${post.html_content}`
      : '<h1>This post is not available.</h1>';
    return reply
      .code(shown ? 200 : 404)
      .type('text/html')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox")
      .send(
        `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>Post</title></head><body>${body}</body></html>`,
      );
  });

  app.get('/feeds/:id/likes', async (request) => {
    const { member, post } = postOf(request);
    const likerIds = [...feeds().likes].filter((k) => k.startsWith(`${post.id}:`)).map((k) => Number(k.split(':')[1]));
    return likerIds.map((userId) => {
      const user = accounts().users.find((u) => u.id === userId);
      const seeded = Object.values(state.world.feeds.posts.map((p) => p.author)).find((a) => a.user_id === userId);
      const [first, last = ''] = (seeded?.name ?? '').split(' ');
      return {
        id: userId,
        first_name: user?.first_name ?? first,
        last_name: user?.last_name ?? last,
        profile_picture: user?.profile_picture || seeded?.picture || null,
        is_following: accounts().follows.some((f) => f.follower === member.user_id && f.followed === userId) ? 1 : 0,
      } satisfies LikedMember;
    });
  });
};

export default feedRoutes;
