import { formatCount, formatInteger, formatText } from './formatters';
import { isStrongPassword, nonEmpty, validateEmail } from './validators';

describe('validateEmail', () => {
  it.each([
    'alex@example.com',
    'First.Last@Sub.Example.CO.UK',
    'a+tag@example.io',
    '"john doe"@example.com',
    'member@[192.168.0.1]',
    'zoë@example.com',
  ])('accepts %p', (text) => {
    expect(validateEmail(text)).toBe(true);
  });

  it.each([
    [' alex@example.com', 'a leading blank'],
    ['alex@example.com ', 'a trailing blank'],
    ['alex.example.com', 'no "@"'],
    ['alex@example', 'a domain without a dot'],
    ['alex@example.c', 'a single-letter last label'],
    ['@example.com', 'an empty local part'],
    ['alex..smith@example.com', 'two dots in a row'],
    ['alex@exa mple.com', 'a blank in the domain'],
    ['', 'the empty text'],
  ])('rejects %p (%s)', (text) => {
    expect(validateEmail(text)).toBe(false);
  });

  it.each([null, undefined, 42])('rejects the non-text %p', (value) => {
    expect(validateEmail(value)).toBe(false);
  });
});

describe('nonEmpty', () => {
  it.each([
    [0, true],
    [false, true],
    ['   ', true],
    ['x', true],
    [[1], true],
    [{}, true],
    [[], false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('nonEmpty(%p) is %p', (value, expected) => {
    expect(nonEmpty(value)).toBe(expected);
  });
});

describe('isStrongPassword', () => {
  it.each([
    ['Passw0rd!', true],
    ['Aa1!aaaa', true],
    ['Aa1!aaa', false],
    ['passw0rd!', false],
    ['PASSW0RD!', false],
    ['Password!', false],
    ['Passw0rdd', false],
  ])('%p is strong: %p', (password, expected) => {
    expect(isStrongPassword(password)).toBe(expected);
  });
});

describe('formatters', () => {
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['  ', '  '],
    ['Yoga', 'Yoga'],
    [0, 0],
  ])('formatText(%p, "-") is %p', (value, expected) => {
    expect(formatText(value, '-')).toBe(expected);
  });

  it.each([
    [-3, 0],
    [7, 7],
    [null, 0],
    [undefined, 0],
    [0, 0],
    [2.5, 2.5],
    [1000000, 1000000],
    ['12', '12'],
    ['-4', 0],
    ['', 0],
  ])('formatCount(%p) is %p, as is formatInteger', (count, expected) => {
    expect(formatCount(count)).toBe(expected);
    expect(formatInteger(count)).toBe(expected);
  });
});
