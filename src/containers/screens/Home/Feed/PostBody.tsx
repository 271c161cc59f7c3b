import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Spinner } from '@/components/loaders/Spinner';
import { afterFirstFrame } from '@/utils/afterFirstFrame';
import type { PostHtmlProps } from './PostHtml';
import { importPostHtml } from './LazyPostHtml';

export const POST_NOT_SHOWN = 'This post could not be shown right now.';

/** A body with no tag and no entity reads the same without the renderer. */
export function isPlainText(html: string): boolean {
  return !/[<&]/.test(html);
}

let renderer: ComponentType<PostHtmlProps> | null = null;
let loading: Promise<ComponentType<PostHtmlProps>> | null = null;

function loadRenderer(): Promise<ComponentType<PostHtmlProps>> {
  loading ??= importPostHtml().then(
    (module) => (renderer = module.default),
    (error: unknown) => {
      // The next post that needs it asks again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The HTML renderer once it is loaded: until then the card is drawn without it, so the list never
 * waits for the renderer's chunk (as a suspended card would hold up the first posts).
 */
function useRenderer(): { Renderer: ComponentType<PostHtmlProps> | null; failed: boolean } {
  const [state, setState] = useState(() => ({ Renderer: renderer, failed: false }));
  useEffect(() => {
    if (state.Renderer) return;
    let live = true;
    const load = () =>
      loadRenderer().then(
        (Renderer) => live && setState({ Renderer, failed: false }),
        (error: unknown) => {
          console.warn('The post renderer did not load:', error instanceof Error ? error.message : error);
          if (live) setState({ Renderer: null, failed: true });
        },
      );
    // Asked for once the cards are on screen: the renderer's code takes long to run on a slow
    // phone, and the first frame of the feed need not wait for it.
    const cancel = afterFirstFrame(() => void load());
    return () => {
      live = false;
      cancel();
    };
  }, [state.Renderer]);
  return state;
}

function HtmlBody({ html, width, color }: PostHtmlProps) {
  const { Renderer, failed } = useRenderer();
  if (Renderer) return <Renderer html={html} width={width} color={color} />;
  if (failed) return <Text style={[styles.notShown, { color }]}>{POST_NOT_SHOWN}</Text>;
  return <Spinner color={color} />;
}

export interface PostBodyProps extends PostHtmlProps {
  /** What a body without markup is drawn as, given its text. */
  renderText: (text: string) => React.ReactElement;
}

/** A post's HTML body: plain text as text, anything else through the HTML renderer. */
export function PostBody({ html, width, color, renderText }: PostBodyProps) {
  if (isPlainText(html)) return renderText(html.replace(/\s+/g, ' ').trim());
  return <HtmlBody html={html} width={width} color={color} />;
}

const styles = StyleSheet.create({
  notShown: { fontSize: 15, fontStyle: 'italic' },
});
