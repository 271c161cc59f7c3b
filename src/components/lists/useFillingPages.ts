import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface FillingPagesOptions {
  /** Reads the next page; calls while a page is on its way must do nothing. */
  loadMore: () => void;
  /** Whether there is a page after the ones held. */
  hasMore: boolean;
  /** Whether a page is on its way, when the list knows. */
  loading?: boolean;
}

/**
 * A paged list reads its next page until its rows fill the list's height or the pages end. The
 * list's end-reached event comes from scrolling, so a first page that fits on the screen would
 * otherwise be the only page ever read. Spread the answer on the `FlatList`.
 */
export function useFillingPages({ loadMore, hasMore, loading = false }: FillingPagesOptions) {
  const height = useRef(0);
  const content = useRef(0);
  const latest = useRef({ loadMore, hasMore, loading });
  useEffect(() => {
    latest.current = { loadMore, hasMore, loading };
  });

  const fillIfShort = useCallback(() => {
    const { loadMore: next, hasMore: more, loading: busy } = latest.current;
    if (more && !busy && height.current > 0 && content.current <= height.current) next();
  }, []);

  // A page that arrived without changing the rows' height, or the end of a load, looks again.
  useEffect(() => {
    fillIfShort();
  }, [fillIfShort, hasMore, loading]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      height.current = event.nativeEvent.layout.height;
      fillIfShort();
    },
    [fillIfShort],
  );
  const onContentSizeChange = useCallback(
    (_width: number, contentHeight: number) => {
      content.current = contentHeight;
      fillIfShort();
    },
    [fillIfShort],
  );
  const onEndReached = useCallback(() => {
    if (latest.current.hasMore) latest.current.loadMore();
  }, []);
  return { onLayout, onContentSizeChange, onEndReached };
}
