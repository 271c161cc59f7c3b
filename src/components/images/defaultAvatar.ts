// A grey head-and-shoulders silhouette, inlined so the stand-in picture shows even offline.
const BUILT_IN_AVATAR =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
      '<rect width="64" height="64" fill="#D9DBE9"/>' +
      '<circle cx="32" cy="25" r="12" fill="#A0A3BD"/>' +
      '<path d="M10 60c2-13 11-20 22-20s20 7 22 20z" fill="#A0A3BD"/>' +
      '</svg>',
  );

/**
 * The picture that stands in for a member picture that is missing or fails to load. A build sets
 * it with EXPO_PUBLIC_DEFAULT_AVATAR_URL; without it the built-in silhouette is used.
 */
export const DEFAULT_AVATAR_URL: string = process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL || BUILT_IN_AVATAR;
