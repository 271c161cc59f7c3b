/**
 * Weighs the phone bundle: `expo export --platform android` compiles all the JavaScript into one
 * Hermes bytecode file (`.hbc`; lazy imports are put back into it). Its source map ties each
 * function's bytecode to a source file: the bytes from one mapping to the next belong to the first
 * mapping's file. What no mapping covers (string and identifier tables, headers) is counted apart.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { eachMapping, TraceMap } from '@jridgewell/trace-mapping';
import { exportProject } from './bareApp';
import { packageOf } from './bundle';

export interface PhoneBundle {
  file: string;
  bytes: number;
  /** Function bytecode tied to a source by the map. */
  mappedBytes: number;
  /** Function bytecode by package, largest first. */
  packages: { name: string; bytes: number }[];
}

/** What each of the larger packages serves in the app, for the table. */
export const PACKAGE_ROLES: Record<string, string> = {
  '@firebase/firestore': 'older chat store (Firestore-shaped port)',
  '@firebase/auth': 'older chat store: anonymous sign-in per gym app',
  '@firebase/webchannel-wrapper': 'Firestore transport',
  '@firebase/app': 'Firebase core',
  '@firebase/util': 'Firebase core',
  '@firebase/component': 'Firebase core',
  '@firebase/logger': 'Firebase core',
  re2js: 'Firestore (regular expressions for its queries)',
  'react-native': 'framework',
  quickblox: 'hosted chat SDK',
  'libphonenumber-js': 'mobile-number checks (mobile metadata)',
  expo: 'framework (Expo runtime, fetch, URL)',
  ramda: 'HTML renderer (react-native-render-html and its engine)',
  '@react-navigation/core': 'navigation',
  '@react-navigation/native': 'navigation',
  '@react-navigation/elements': 'navigation',
  '@react-navigation/bottom-tabs': 'navigation: tabs',
  '@react-navigation/native-stack': 'navigation: stacks',
  'react-native-gesture-handler': 'gestures (swipes, pull to refresh)',
  'react-native-render-html': 'HTML in posts',
  '@native-html/transient-render-engine': 'HTML renderer',
  '@native-html/css-processor': 'HTML renderer',
  htmlparser2: 'HTML renderer: parser',
  entities: "HTML entities: the decoder (terms and forms), the renderer's own copies",
  'expo-notifications': 'push notices',
  '@reduxjs/toolkit': 'store',
  immer: 'store',
  'react-redux': 'store',
  '@react-native/virtualized-lists': 'framework: lists',
  lodash: 'month calendar (react-native-calendars)',
  'react-native-screens': 'navigation: native screens',
  'react-native-calendars': 'month calendar',
  urijs: 'HTML renderer: link and picture addresses',
  'expo-file-system': 'files (documents, uploads)',
  'react-native-webview': 'web views (provider pages, documents)',
  'react-native-toast-message': 'toasts',
  dayjs: 'dates',
  validator: 'form checks',
  'react-native-safe-area-context': 'layout',
  '@smithy/signature-v4': 'picture upload: SigV4 signer',
  '@aws-crypto/sha256-js': 'picture upload: SHA-256 for the signer',
  tslib: 'helpers of TypeScript-built packages',
  react: 'framework',
  scheduler: 'framework',
  'expo-modules-core': 'framework',
  'expo-image': 'pictures',
  'expo-camera': 'QR scanner',
  'expo-calendar': 'calendar export',
  '@expo/vector-icons': 'icons',
  'react-native-web': 'web only',
};

/** `expo export --platform android --source-maps` of one project into `outDir`. */
export function exportAndroid(projectDir: string, outDir: string, env: Record<string, string>): void {
  exportProject(projectDir, outDir, env, 'android');
}

export function weighPhoneBundle(outDir: string): PhoneBundle {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const hbc = readdirSync(jsDir).find((name) => name.endsWith('.hbc'));
  if (!hbc) throw new Error(`no .hbc in ${jsDir}`);
  const file = path.join(jsDir, hbc);
  const bytes = readFileSync(file).length;
  const map = new TraceMap(readFileSync(`${file}.map`, 'utf8'));
  const marks: { line: number; column: number; source: string | null }[] = [];
  eachMapping(map, (m) => marks.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source }));
  marks.sort((a, b) => a.line - b.line || a.column - b.column);
  const byPackage = new Map<string, number>();
  let mappedBytes = 0;
  for (let i = 0; i + 1 < marks.length; i += 1) {
    const [from, to] = [marks[i], marks[i + 1]];
    if (to.line !== from.line) continue;
    const name = from.source ? packageOf(from.source) : '(bundler)';
    byPackage.set(name, (byPackage.get(name) ?? 0) + to.column - from.column);
    mappedBytes += to.column - from.column;
  }
  const packages = [...byPackage].map(([name, size]) => ({ name, bytes: size })).sort((a, b) => b.bytes - a.bytes);
  return { file: path.relative(outDir, file), bytes, mappedBytes, packages };
}
