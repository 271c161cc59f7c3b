/**
 * The gyms' social feeds: posts by members and staff, some with a picture, some with HTML bodies
 * (one carries a script, an image with an event attribute and a link, to show what the app drops),
 * likes, reports and comments. Dates are relative to the seed clock.
 */
import { captionPicture, initialsPicture } from '../pictures';

export interface FeedAuthor {
  user_id: number | null;
  member_id: number | null;
  name: string;
  picture: string | null;
  /** Used when the author is no account of the accounts area; accounts carry their own switches. */
  privacy_profile_page?: boolean;
  privacy_follow_list?: boolean;
  privacy_activities?: boolean;
}

export interface FakePost {
  id: number;
  gym_id: number;
  author: FeedAuthor;
  plain_text: string;
  html_content: string;
  preview_image: string | null;
  created_at: string;
  display_in_feeds: boolean;
  display_in_stories: boolean;
}

export interface FakeComment {
  comment_id: number;
  post_id: number;
  user_id: number;
  first_name: string;
  last_name: string;
  author_picture: string | null;
  comment: string;
  created_at: string;
}

export interface FeedsArea {
  posts: FakePost[];
  /** "postId:userId" of every like. */
  likes: Set<string>;
  /** "postId:userId" of every report. */
  reports: Set<string>;
  comments: FakeComment[];
  nextPostId: number;
  nextCommentId: number;
}

/** A picture drawn in place, for the HTML post whose image address is part of its text. */
const inlinePicture = (caption: string, from: string, to: string) =>
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="400" height="400" fill="url(#g)"/><text x="200" y="215" font-family="sans-serif" font-size="34" font-weight="700" fill="#FFFFFF" text-anchor="middle">${caption}</text></svg>`,
  );

/** The same picture in base64 form, which an HTML body's image address keeps intact. */
const base64Picture = (dataUri: string) =>
  `data:image/svg+xml;base64,${Buffer.from(decodeURIComponent(dataUri.slice(dataUri.indexOf(',') + 1))).toString('base64')}`;

export const FEED_AUTHORS = {
  dana: { user_id: 901, member_id: null, name: 'Dana Reyes', picture: initialsPicture('DR', '#E4572E') },
  jordan: { user_id: 105, member_id: 1105, name: 'Jordan Blake', picture: null },
  sam: { user_id: 102, member_id: 1102, name: 'Sam Taylor', picture: null },
  alex: { user_id: 101, member_id: 1101, name: 'Alex Morgan', picture: null },
  mia: { user_id: 302, member_id: 1302, name: 'Mia Chen', picture: initialsPicture('MC', '#3A7D44') },
  priya: { user_id: 301, member_id: 1301, name: 'Priya Shah', picture: null, privacy_profile_page: true },
  omar: { user_id: 303, member_id: 1303, name: 'Omar Haddad', picture: null, privacy_follow_list: true },
  riverCoach: { user_id: 902, member_id: null, name: 'Chris Hale', picture: initialsPicture('CH', '#1D3557') },
} satisfies Record<string, FeedAuthor>;

/** The HTML post that shows the allow-list at work: its script and event attribute must never run. */
export const UNSAFE_HTML =
  '<p>New <b>timetable</b> from Monday: <a href="https://example.com/timetable">see the new times</a></p>' +
  '<script>window.__feedScriptRan = true</script>' +
  `<img src="${base64Picture(inlinePicture('Towels', '#2A9D8F', '#264653'))}" width="400" height="400" onload="window.__feedOnLoadRan = true" onerror="window.__feedOnErrorRan = true">` +
  '<p style="color:red" onclick="window.__feedOnClickRan = true">Bring a towel.</p>';

type PostSeed = [
  author: FeedAuthor,
  text: string,
  extra?: { html?: string; picture?: string | null; likes?: number[]; comments?: [number, string][] },
];

// Newest first; the first ten make page 1.
const HARBOUR: PostSeed[] = [
  [
    FEED_AUTHORS.dana,
    'Saturday bootcamp is on the beach this week. Meet at the north steps at 7.',
    { picture: captionPicture('Beach bootcamp', '#F4A261', '#E76F51'), likes: [105] },
  ],
  [
    FEED_AUTHORS.mia,
    'First pull-up today after three months of trying!',
    {
      likes: [105, 102],
      comments: [
        [105, 'Huge! Well done.'],
        [102, 'Legend'],
      ],
    },
  ],
  [FEED_AUTHORS.priya, 'My training log for the week, for my eyes only.'],
  [FEED_AUTHORS.jordan, 'Anyone up for a 6am row on Thursday?', { comments: [[102, 'Count me in']] }],
  [FEED_AUTHORS.dana, '', { html: UNSAFE_HTML }],
  [
    FEED_AUTHORS.mia,
    'Post-workout smoothie: banana, oats, peanut butter.',
    { picture: captionPicture('Smoothie time', '#8AC926', '#1982C4'), likes: [101] },
  ],
  [FEED_AUTHORS.omar, 'Quiet gym this morning, perfect for deadlifts.'],
  [FEED_AUTHORS.sam, 'Lost a blue water bottle near the squat racks. Seen it?'],
  [FEED_AUTHORS.alex, 'Kettlebell class was brutal today. Loved it.', { likes: [105] }],
  [
    FEED_AUTHORS.dana,
    '',
    { html: '<h3>Member of the month</h3><p>Congratulations to <i>Jordan</i> for 50 classes!</p><ul><li>Rowing</li><li>Spin</li></ul>' },
  ],
  [FEED_AUTHORS.jordan, 'New personal best on the erg: 7:05 for 2k.'],
  [FEED_AUTHORS.dana, 'The sauna is closed for maintenance until Wednesday.'],
  [FEED_AUTHORS.sam, 'Does anyone know if the creche is open on Sundays?', { comments: [[105, 'Yes, 8 to 12.']] }],
  [FEED_AUTHORS.mia, 'Stretching routine that fixed my back.', { picture: captionPicture('Stretch', '#6A4C93', '#1982C4') }],
  [FEED_AUTHORS.dana, 'Spin class playlist requests are open. Reply below!'],
  [FEED_AUTHORS.jordan, 'Rest day. Walking the dog counts, right?'],
  [FEED_AUTHORS.alex, 'Booked three classes for next week. Accountability post.'],
  [FEED_AUTHORS.dana, 'Welcome to all our new members this month!'],
  [FEED_AUTHORS.sam, 'Thanks to whoever handed in my bottle!'],
  [FEED_AUTHORS.dana, 'Holiday hours: open 8 to 2 on public holidays.'],
  [FEED_AUTHORS.jordan, 'Ten classes in a row without missing one.'],
  [FEED_AUTHORS.dana, 'Welcome aboard to everyone who joined this year!'],
];

const RIVERSIDE: PostSeed[] = [
  [
    FEED_AUTHORS.riverCoach,
    'Strongman Saturday: yokes and sleds in the car park.',
    { picture: captionPicture('Strongman', '#457B9D', '#1D3557') },
  ],
  [FEED_AUTHORS.sam, 'First week at Riverside, loving the platforms.'],
  [FEED_AUTHORS.riverCoach, 'Welcome aboard, lifters!'],
];

export function seedFeeds(now: Date): FeedsArea {
  const hour = 60 * 60 * 1000;
  const area: FeedsArea = { posts: [], likes: new Set(), reports: new Set(), comments: [], nextPostId: 0, nextCommentId: 5001 };
  const add = (gymId: number, seeds: PostSeed[]) =>
    seeds.forEach(([author, text, extra = {}], index) => {
      const id = gymId * 1000 + seeds.length - index;
      const created = new Date(now.getTime() - (index * 5 + 1) * hour);
      area.posts.push({
        id,
        gym_id: gymId,
        author,
        plain_text: text,
        html_content: extra.html ?? '',
        preview_image: extra.picture ?? null,
        created_at: created.toISOString(),
        display_in_feeds: true,
        display_in_stories: false,
      });
      for (const userId of extra.likes ?? []) area.likes.add(`${id}:${userId}`);
      (extra.comments ?? []).forEach(([userId, comment], c) => {
        const name = Object.values(FEED_AUTHORS).find((a) => a.user_id === userId)?.name ?? 'Member Unknown';
        const [first_name, last_name = ''] = name.split(' ');
        area.comments.push({
          comment_id: area.nextCommentId++,
          post_id: id,
          user_id: userId,
          first_name,
          last_name,
          author_picture: null,
          comment,
          created_at: new Date(created.getTime() + (c + 1) * 10 * 60 * 1000).toISOString(),
        });
      });
    });
  add(1, HARBOUR);
  add(2, RIVERSIDE);
  area.nextPostId = 9001;
  return area;
}
