import { useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { pagerFrame } from '../platform/pagerFrame';
import { offsetOfPage, pageAtScroll, pagerWindow } from './pagerOffset';

/**
 * A horizontal paging list's current page, in either layout direction: `turnTo` scrolls to a
 * page (a button or a dot), `onScroll` follows a swipe as soon as it passes halfway, and
 * `windowSize` (from the one wanted) keeps every page reachable.
 */
export function usePager<Item>(pageWidth: number, pageCount: number, wantedWindow?: number) {
  const list = useRef<FlatList<Item>>(null);
  const [page, setPage] = useState(0);
  // The page a turn is heading to: taps in quick succession count from it, and the scroll events
  // of the turn's animation don't pull the page back on their way.
  const turning = useRef<number | null>(null);

  const turnTo = (target: number, animated = true) => {
    turning.current = target === page ? null : target;
    list.current?.scrollToOffset({ offset: offsetOfPage(target, pageWidth, pagerFrame()), animated });
    setPage(target);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = pageAtScroll(event.nativeEvent, pageWidth, pageCount, pagerFrame());
    if (turning.current !== null) {
      if (shown === turning.current) turning.current = null;
      return;
    }
    if (shown !== page) setPage(shown);
  };

  return { list, page, turnTo, onScroll, windowSize: pagerWindow(pageCount, pagerFrame(), wantedWindow) };
}
