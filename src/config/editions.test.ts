import {
  CHECK_IN_BUTTON_EDITION_NAME,
  DARK_EDITION_NAME,
  GENERAL_EDITION,
  WhiteLabelEditions,
  selectEdition,
  toWhiteLabelRecord,
  whiteLabelSourceFor,
  type WhiteLabelSource,
} from './editions';
import { DARK_PALETTE, DEFAULT_PALETTE } from './palettes';
import { COLOR_SETS } from './colorSets';
import { checkInButtonSupported, dispearPaymentSchedule } from './switches';

const row = (overrides: Partial<WhiteLabelSource>): WhiteLabelSource => ({
  APP_NAME: 'Test Gym',
  APP_CONFIGURATION: 'STANDALONE',
  GYM_ID: '900',
  PARENT_BUSINESS_ID: 'null',
  ...overrides,
});

describe('edition selection', () => {
  it.each(['Ruvo', 'ruvo', 'Ruvo ', ' Ruvo', 'No Such Gym', '', null, undefined])(
    'the application name %p runs the general edition',
    (name) => {
      const record = whiteLabelSourceFor(name);
      expect(record).toMatchObject({
        APP_NAME: 'Ruvo',
        APP_CONFIGURATION: 'GENERAL',
        GYM_ID: 'null',
        PARENT_BUSINESS_ID: 'null',
        LOCALIZATION: 'AU',
        IS_TARN_APP: false,
      });
      expect(record.THEME).toBe(DEFAULT_PALETTE);
    },
  );

  it('matches a client name exactly, case and blanks included', () => {
    expect(whiteLabelSourceFor('Harbour Fitness')).toMatchObject({ GYM_ID: '1', PARENT_BUSINESS_ID: 'null' });
    expect(whiteLabelSourceFor('Peak Performance')).toMatchObject({ GYM_ID: 'null', PARENT_BUSINESS_ID: '8' });
    expect(whiteLabelSourceFor('harbour fitness').APP_NAME).toBe('Ruvo');
    expect(whiteLabelSourceFor('Harbour Fitness ').APP_NAME).toBe('Ruvo');
  });

  it('takes the first of two rows sharing a name', () => {
    const table = [GENERAL_EDITION, row({ GYM_ID: '901' }), row({ GYM_ID: '902' })];
    expect(selectEdition('Test Gym', table).GYM_ID).toBe('901');
  });

  it.each([
    ['3', true],
    ['16', true],
    ['6', false],
    ['8', false],
    ['null', false],
    ['163', false],
  ])('a row with PARENT_BUSINESS_ID %p has IS_TARN_APP %p, whatever the row says', (id, tarn) => {
    expect(toWhiteLabelRecord(row({ PARENT_BUSINESS_ID: id, IS_TARN_APP: !tarn })).IS_TARN_APP).toBe(tarn);
  });

  it('fills a missing THEME with the default palette and keeps a given one', () => {
    const plain = row({ COLOR_THEME: '1' });
    expect(toWhiteLabelRecord(plain).THEME).toBe(DEFAULT_PALETTE);
    expect(toWhiteLabelRecord(plain).COLOR_THEME).toBe('1');
    expect(toWhiteLabelRecord(row({ THEME: DARK_PALETTE })).THEME).toBe(DARK_PALETTE);
    expect(plain).not.toHaveProperty('THEME');
  });

  it('hands out separate records, so a change to one leaves the other and the table alone', () => {
    const first = whiteLabelSourceFor('Harbour Fitness');
    const second = whiteLabelSourceFor('Harbour Fitness');
    expect(second).toEqual(first);
    first.GYM_ID = '999';
    expect(second.GYM_ID).toBe('1');
    expect(whiteLabelSourceFor('Harbour Fitness').GYM_ID).toBe('1');
  });
});

describe('the editions table', () => {
  const clients = WhiteLabelEditions.slice(1);
  const count = (predicate: (r: WhiteLabelSource) => boolean) => WhiteLabelEditions.filter(predicate).length;

  it('holds the general edition first and 72 client rows of one kind each', () => {
    expect(WhiteLabelEditions).toHaveLength(73);
    expect(WhiteLabelEditions[0]).toBe(GENERAL_EDITION);
    expect(clients.every((r) => r.APP_CONFIGURATION === 'STANDALONE')).toBe(true);
    expect(clients.every((r) => (r.GYM_ID === 'null') !== (r.PARENT_BUSINESS_ID === 'null'))).toBe(true);
    expect(count((r) => r.GYM_ID !== 'null')).toBe(62);
    expect(count((r) => r.PARENT_BUSINESS_ID !== 'null')).toBe(10);
    expect(new Set(WhiteLabelEditions.map((r) => r.APP_NAME)).size).toBe(73);
    const gymIds = clients.map((r) => r.GYM_ID).filter((id) => id !== 'null');
    expect(new Set(gymIds).size).toBe(gymIds.length);
    expect(gymIds.every((id) => /^\d+$/.test(id))).toBe(true);
  });

  it('carries the optional columns in the agreed numbers', () => {
    const themes = WhiteLabelEditions.map((r) => r.COLOR_THEME);
    const known = (t: string | undefined) => t !== undefined && t in COLOR_SETS;
    expect(themes.filter((t) => t !== undefined)).toHaveLength(67);
    expect(themes.filter((t) => t === 'DEFAULT')).toHaveLength(30);
    expect(themes.filter((t) => t === 'GREY')).toHaveLength(6);
    expect(themes.filter((t) => t === 'BLUE')).toHaveLength(1);
    expect(themes.filter((t) => t !== undefined && /^\d+$/.test(t))).toHaveLength(24);
    expect(themes.filter((t) => ['Orlisk', 'Vennart', 'Peloria', 'Brisca'].includes(t ?? ''))).toHaveLength(4);
    expect(themes.filter((t) => t !== undefined && !known(t))).toHaveLength(2);
    expect(count((r) => r.THEME !== undefined)).toBe(44);
    expect(WhiteLabelEditions.filter((r) => r.THEME === DARK_PALETTE).map((r) => r.APP_NAME)).toEqual([DARK_EDITION_NAME]);
    expect(clients.map((r) => r.APP_NAME)).toContain(CHECK_IN_BUTTON_EDITION_NAME);
    expect(count((r) => r.SHOW_SIGN_UP_BUTTON === false)).toBe(2);
    expect(count((r) => r.SHOW_CLASS_ATTENDANCE === false)).toBe(6);
    expect(count((r) => r.SHOW_CLASS_CAPACITY === false)).toBe(2);
    expect(count((r) => r.DISABLE_CHAT_FEATURE === true)).toBe(1);
    expect(
      WhiteLabelEditions.map((r) => r.LOCALIZATION)
        .filter(Boolean)
        .sort(),
    ).toEqual(['AU', 'IN', 'UK']);
    expect(count((r) => r.CUSTOMIZED_INTRO_IMAGES?.length === 3 && r.PARENT_BUSINESS_ID !== 'null')).toBe(3);
    expect(count((r) => r.CUSTOMIZED_INTRO_TEXT !== undefined)).toBe(2);
    expect(count((r) => r.SUPPORT_STRIVO === true)).toBe(1);
    expect(clients.map((r) => r.PARENT_BUSINESS_ID)).toEqual(expect.arrayContaining(['3', '16', '6', '8']));
  });
});

describe('edition switches', () => {
  it.each([
    [217, true],
    ['217', true],
    ['21', false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('dispearPaymentSchedule(%p) is %p', (id, expected) => {
    expect(dispearPaymentSchedule(id)).toBe(expected);
  });

  it.each([
    ['Momentum Clubs', '6', 'Coastline CrossFit', true],
    ['Any Name', '6', 'Coastline CrossFit', true],
    ['Coastline CrossFit', 'null', 'Coastline CrossFit', true],
    ['coastline crossfit', 'null', 'Coastline CrossFit', false],
    ['Ruvo', 'null', 'Coastline CrossFit', false],
    ['Peak Performance', '8', 'Coastline CrossFit', false],
  ])('check-in button for %p (franchise %p, setting %p): %p', (name, parent, setting, expected) => {
    expect(checkInButtonSupported(name, parent, setting)).toBe(expected);
  });
});
