/** How the horizontal scroller under a pager measures its offsets. */
export type PagerFrame = {
  /** A browser's scroller, which react-native-web hands the list's offsets to as they are. */
  web: boolean;
  /** Laid out right to left: the first page at the right. */
  rtl: boolean;
};

/** What a list's scroll event tells of its scroller. */
export type PagerScroll = {
  contentOffset: { x: number };
  contentSize: { width: number };
  layoutMeasurement: { width: number };
};

/**
 * The offset to pass to a horizontal list's `scrollToOffset` for a page. A browser measures a
 * right-to-left scroller from its right edge, leftwards in negative numbers, and clamps anything
 * positive to the first page; a phone's list takes the distance from the first page and turns it
 * into the scroller's own position itself.
 */
export function offsetOfPage(page: number, pageWidth: number, frame: PagerFrame): number {
  const fromFirstPage = page * pageWidth;
  return frame.web && frame.rtl && fromFirstPage !== 0 ? -fromFirstPage : fromFirstPage;
}

/**
 * The page a scroll event shows, between the first and the last. Scroll events carry the
 * scroller's own position: negative in a browser's right-to-left scroller, and on a phone measured
 * from the left end, where a right-to-left list keeps its last page.
 */
export function pageAtScroll(scroll: PagerScroll, pageWidth: number, pageCount: number, frame: PagerFrame): number {
  const x = scroll.contentOffset.x;
  let fromFirstPage = x;
  if (frame.rtl) fromFirstPage = frame.web ? -x : scroll.contentSize.width - (x + scroll.layoutMeasurement.width);
  const page = Math.round(fromFirstPage / pageWidth);
  return Math.min(Math.max(page, 0), pageCount - 1);
}

/** The lists' own default: the view and ten views' worth on either side. */
const DEFAULT_WINDOW = 21;

/**
 * The `windowSize` a pager's list gets. react-native-web's list takes a browser's negative
 * right-to-left offsets for the first page and draws only the pages around it, so there the
 * window spans every page; elsewhere the window asked for stands.
 */
export function pagerWindow(pageCount: number, frame: PagerFrame, wanted = DEFAULT_WINDOW): number {
  return frame.web && frame.rtl ? Math.max(wanted, 2 * pageCount + 1) : wanted;
}
