import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { eventually } from '@test/eventually';
import { importPostHtml, type PostHtmlModule } from './LazyPostHtml';
import { POST_NOT_SHOWN, PostBody } from './PostBody';

jest.mock('./LazyPostHtml', () => ({ importPostHtml: jest.fn() }));
const mockImport = jest.mocked(importPostHtml);

/** The renderer's module as a promise the test settles. */
function pendingRenderer() {
  let settle: { resolve: (module: PostHtmlModule) => void; reject: (error: Error) => void } | undefined;
  mockImport.mockImplementationOnce(
    () =>
      new Promise<PostHtmlModule>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return () => settle!;
}

const renderer: PostHtmlModule = { default: ({ html }) => <Text>{`rendered ${html}`}</Text> };
const asText = (text: string) => <Text>{`text ${text}`}</Text>;

function drawBody(html: string) {
  return render(
    <>
      <Text>card header</Text>
      <PostBody html={html} width={300} renderText={asText} />
    </>,
  );
}

jest.spyOn(console, 'warn').mockImplementation(() => {});

describe('PostBody', () => {
  it('draws a body without markup as text and never loads the renderer', () => {
    drawBody('  Open late\n on   Friday. ');
    expect(screen.getByText('text Open late on Friday.')).toBeTruthy();
    expect(mockImport).not.toHaveBeenCalled();
  });

  // The renderer is held once loaded, so this case runs through its load from the start.
  it('draws the card without waiting for the renderer, shows a failed load, and loads it again for the next card', async () => {
    const settle = pendingRenderer();
    drawBody('<p>Open late</p>');
    // The card is on screen before the renderer's chunk is even asked for, and while it is on its way.
    expect(screen.getByText('card header')).toBeTruthy();
    expect(mockImport).not.toHaveBeenCalled();
    await eventually(() => expect(mockImport).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(/rendered/)).toBeNull();
    await act(async () => settle().reject(new Error('chunk failed')));
    expect(screen.getByText(POST_NOT_SHOWN)).toBeTruthy();

    screen.unmount();
    const again = pendingRenderer();
    // An entity alone is markup too.
    drawBody('Fish &amp; chips');
    await eventually(() => expect(mockImport).toHaveBeenCalledTimes(2));
    await act(async () => again().resolve(renderer));
    expect(screen.getByText('rendered Fish &amp; chips')).toBeTruthy();
    expect(mockImport).toHaveBeenCalledTimes(2);
  });
});
