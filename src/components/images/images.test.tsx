import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';
import { CachedImage } from '@/platform/image';
import { LinearGradientComponent } from './LinearGradientComponent';
import { RoundGradientImage } from './RoundGradientImage';
import { CustomeFastImage, pictureFor } from './CustomeFastImage';
import { clusterPictures } from './MultipleImageviews';
import { DEFAULT_AVATAR_URL } from './defaultAvatar';

// The picture view may hand its source on as a list of one.
const shown = () => {
  const source = screen.getByTestId('custome-fast-image').props.source;
  return Array.isArray(source) ? source[0] : source;
};

describe('CustomeFastImage', () => {
  test.each([
    ['http://localhost:4568/ruvo-member-uploads/a.png', false, 'http://localhost:4568/ruvo-member-uploads/a.png'],
    ['', false, 'fallback'],
    [undefined, false, 'fallback'],
    ['http://localhost:4568/ruvo-member-uploads/a.png', true, 'fallback'],
    ['http://localhost:4000/seed-pictures/a.svg', false, 'http://localhost:4000/seed-pictures/a.svg'],
    ['javascript:alert(1)', false, 'fallback'],
    ['data:image/svg+xml;utf8,<svg onload="alert(1)"/>', false, 'fallback'],
    ['//cdn.test/a.png', false, 'fallback'],
    ['https://pictures.example.net/a.png', false, 'fallback'],
    ['http://user:secret@localhost:4000/a.png', false, 'fallback'],
    ['https://ruvo-member-uploads.s3.ap-southeast-2.amazonaws.com/a.png', false, 'fallback'],
  ])('uri %j, failed %s shows %s', (uri, failed, expected) => {
    expect(pictureFor(uri, 'fallback', failed)).toBe(expected);
  });

  test('after a load error it keeps the stand-in, even for a new uri', () => {
    const { rerender } = render(<CustomeFastImage uri="http://localhost:4568/ruvo-member-uploads/broken.png" />);
    expect(shown()).toEqual({ uri: 'http://localhost:4568/ruvo-member-uploads/broken.png' });
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'not found' }));
    expect(shown()).toEqual({ uri: DEFAULT_AVATAR_URL });
    rerender(<CustomeFastImage uri="http://localhost:4568/ruvo-member-uploads/other.png" />);
    expect(shown()).toEqual({ uri: DEFAULT_AVATAR_URL });
  });
});

describe('CachedImage, the one picture view', () => {
  test.each([
    ['javascript:alert(1)', null],
    ['https://pictures.example.net/a.png', null],
    ['vbscript:msgbox(1)', null],
    ['http://localhost:4000/seed-pictures/a.svg', 'http://localhost:4000/seed-pictures/a.svg'],
    ['file:///photos/picked.png', 'file:///photos/picked.png'],
    [DEFAULT_AVATAR_URL, DEFAULT_AVATAR_URL],
  ])('given %j loads %j', (address, loaded) => {
    render(<CachedImage source={address} testID="picture" />);
    const source = screen.getByTestId('picture').props.source;
    expect((Array.isArray(source) ? source[0] : source)?.uri ?? null).toBe(loaded);
  });
});

describe('MultipleImageviews', () => {
  const [A, B, D] = [
    'http://localhost:4568/ruvo-member-uploads/a.png',
    'http://localhost:4568/ruvo-member-uploads/b.png',
    'http://localhost:4568/ruvo-member-uploads/d.png',
  ];
  test.each([
    [[], [DEFAULT_AVATAR_URL, DEFAULT_AVATAR_URL, DEFAULT_AVATAR_URL, DEFAULT_AVATAR_URL]],
    [
      [A, B],
      [A, B, DEFAULT_AVATAR_URL, DEFAULT_AVATAR_URL],
    ],
    [
      [A, '', null, D, 'http://localhost:4568/ruvo-member-uploads/e.png'],
      [A, DEFAULT_AVATAR_URL, DEFAULT_AVATAR_URL, D],
    ],
    [
      ['javascript:alert(1)', 'data:image/png;base64,AAAA', A],
      [DEFAULT_AVATAR_URL, DEFAULT_AVATAR_URL, A, DEFAULT_AVATAR_URL],
    ],
  ])('%j always gives four pictures', (input, expected) => {
    expect(clusterPictures(input)).toEqual(expected);
  });
});

describe('gradient pictures', () => {
  test('RoundGradientImage without btnColor runs the default gradient corner to corner at its own size', () => {
    render(
      <RoundGradientImage
        imgUrl="http://localhost:4568/ruvo-member-uploads/gym.png"
        imgWidth={20}
        imgHeight={20}
        btnSize={44}
        style={{ width: 10 }}
      />,
    );
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props.colors).toEqual(['#00e4ff', '#4481eb', '#4481eb']);
    expect(gradient.props.start).toEqual({ x: 0, y: 0 });
    expect(gradient.props.end).toEqual({ x: 1, y: 1 });
    expect(StyleSheet.flatten(gradient.props.style)).toMatchObject({ width: 44, height: 44, borderRadius: 22 });
  });

  test('LinearGradientComponent runs top to bottom unless told otherwise and holds its content', () => {
    render(<LinearGradientComponent colors={['#000', '#fff']} content={<Text>inside</Text>} />);
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props.start).toBeUndefined();
    expect(gradient.props.end).toBeUndefined();
    expect(screen.getByText('inside')).toBeTruthy();
  });
});
