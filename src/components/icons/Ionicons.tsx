import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';

/**
 * The Ionicons glyphs the app draws. The whole set's glyph map (about 1,300 names) and font
 * (390 KB) would load with the first screen; a glyph the app starts to use is added here, `tsc`
 * refuses a name that is missing, and the build cuts the font to this table. Ionicons.test.ts
 * checks every code point against the installed package and the cut font.
 */
export const GLYPHS = {
  'add-circle-outline': 61701,
  'albums-outline': 61712,
  'alert-circle': 61715,
  'arrow-back': 61735,
  'arrow-forward': 61747,
  'arrow-forward-circle-outline': 61749,
  attach: 61777,
  'barbell-outline': 61811,
  calendar: 61903,
  'calendar-outline': 61910,
  'camera-outline': 61916,
  'card-outline': 61928,
  'caret-down': 61936,
  'caret-up': 61948,
  'cart-outline': 61955,
  chatbubble: 61969,
  'chatbubble-ellipses': 61970,
  'chatbubble-outline': 61973,
  checkbox: 61978,
  checkmark: 61981,
  'checkmark-circle': 61982,
  'checkmark-circle-outline': 61983,
  'chevron-back': 61993,
  'chevron-down': 62002,
  'chevron-forward': 62011,
  close: 62026,
  'close-circle': 62027,
  'cloud-upload-outline': 62048,
  'document-outline': 62129,
  'document-text-outline': 62132,
  'download-outline': 62138,
  'ellipsis-horizontal': 62158,
  'ellipsis-vertical': 62164,
  'eye-off-outline': 62184,
  'eye-outline': 62186,
  filter: 62209,
  'globe-outline': 62288,
  'grid-outline': 62294,
  heart: 62314,
  'heart-outline': 62327,
  home: 62338,
  'home-outline': 62339,
  image: 62350,
  'image-outline': 62351,
  key: 62371,
  'key-outline': 62372,
  'layers-outline': 62384,
  link: 62392,
  'link-outline': 62393,
  location: 62404,
  'log-out-outline': 62417,
  menu: 62545,
  'paper-plane': 62605,
  'people-circle-outline': 62625,
  'people-outline': 62627,
  person: 62629,
  'person-add': 62630,
  'person-add-outline': 62631,
  'person-circle-outline': 62634,
  'person-outline': 62636,
  'person-remove': 62637,
  'person-remove-outline': 62638,
  'phone-portrait-outline': 62645,
  'play-circle': 62669,
  'qr-code-outline': 62717,
  radio: 62719,
  'radio-button-off': 62720,
  'radio-button-on': 62723,
  'receipt-outline': 62735,
  remove: 62752,
  'remove-circle-outline': 62754,
  repeat: 62767,
  'repeat-outline': 62768,
  'resize-outline': 62771,
  search: 62815,
  'share-social-outline': 62837,
  'shield-half-outline': 62844,
  'shirt-outline': 62849,
  'square-outline': 62867,
  time: 62941,
  'time-outline': 62942,
  'videocam-outline': 62993,
  'wallet-outline': 63014,
  warning: 63016,
};

// The package's font cut down to the glyphs above at build time (scripts/icon-font.js).
const font = require('icon-font/Ionicons.ttf');

// A family of its own: the package's set, should anything load it, keeps its whole font.
const IconSet = createIconSet(GLYPHS, 'app-ionicons', font);

/** Fetches the cut font ahead of the first glyph (the launch screen does, while it holds). */
export const loadIconFont = (): Promise<void> => IconSet.loadFont();

/**
 * A glyph is a picture of what its control or text already says: screen readers skip it (its
 * private-use character would be read out, or counted as the control's visible text). A glyph
 * given a name of its own is a picture that says something, and is read by that name.
 */
export default function Ionicons(props: React.ComponentProps<typeof IconSet>) {
  if (props.accessibilityLabel) return <IconSet accessibilityRole="image" {...props} />;
  return <IconSet aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" {...props} />;
}
