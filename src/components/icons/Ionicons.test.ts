import { execFileSync } from 'node:child_process';
import { mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import PackageIonicons from '@expo/vector-icons/Ionicons';
import { GLYPHS } from './Ionicons';

const ROOT = path.join(__dirname, '..', '..', '..');
const SCRIPT = path.join(ROOT, 'scripts', 'icon-font.js');
const PACKAGE_FONT = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const script = (...args: string[]): unknown =>
  JSON.parse(execFileSync(process.execPath, [SCRIPT, ...args], { encoding: 'utf8' }) || 'null');

describe("the app's Ionicons", () => {
  it('draws every glyph with the code point the installed font has for that name', () => {
    const drifted = Object.entries(GLYPHS).filter(
      ([name, code]) => PackageIonicons.glyphMap[name as keyof typeof PackageIonicons.glyphMap] !== code,
    );
    expect(drifted).toEqual([]);
  });

  it('is drawn from a font cut to exactly the glyphs of the table', () => {
    // The build reads the table from the source: what it reads must be the table the app draws.
    expect(script('--codes')).toEqual(Object.values(GLYPHS));

    const out = path.join(mkdtempSync(path.join(tmpdir(), 'icon-font-')), 'Ionicons.ttf');
    script('--out', out);
    const held = script('--unicodes', out) as number[];
    expect([...held].sort()).toEqual([...new Set(Object.values(GLYPHS))].sort());
    expect(statSync(out).size).toBeLessThan(statSync(PACKAGE_FONT).size / 10);
  });
});
