/*
 * Checks the page arithmetic of a horizontal pager for web and phone scrollers in both layout
 * directions. A table of positions, written out apart from the code under test, says where each
 * scroller stands for a page; those positions are fed in as scroll events and the page read back
 * is compared. Offsets handed to a list are checked against fixed numbers and, for the web, fed
 * back through the reader.
 */
import { offsetOfPage, pageAtScroll, pagerWindow, type PagerFrame } from '../pagerOffset';

const WIDTH = 390;
const PAGES = 4;
const CONTENT = WIDTH * PAGES;

const frames: Record<string, PagerFrame> = {
  'web, left to right': { web: true, rtl: false },
  'web, right to left': { web: true, rtl: true },
  'phone, left to right': { web: false, rtl: false },
  'phone, right to left': { web: false, rtl: true },
};

/** Where each kind of scroller stands, in its own measure, when a page fills the view. */
const scrollerPosition: Record<string, (page: number) => number> = {
  'web, left to right': (page) => page * WIDTH,
  'web, right to left': (page) => -page * WIDTH,
  'phone, left to right': (page) => page * WIDTH,
  // A phone's right-to-left list keeps its first page at the right end.
  'phone, right to left': (page) => CONTENT - WIDTH - page * WIDTH,
};

/**
 * The content is exactly four views wide (1560), so on a right-to-left phone page 1 stands at 1560
 * - 390 - 390 = 780 and reads back as (1560 - (780 + 390)) / 390 = 1.
 */
const scrollAt = (x: number) => ({ contentOffset: { x }, contentSize: { width: CONTENT }, layoutMeasurement: { width: WIDTH } });

describe.each(Object.keys(frames))('a pager on a %s scroller', (kind) => {
  const frame = frames[kind];
  const position = scrollerPosition[kind];

  it('reads each page from the scroller standing at it', () => {
    const read = [0, 1, 2, 3].map((page) => pageAtScroll(scrollAt(position(page)), WIDTH, PAGES, frame));
    expect(read).toEqual([0, 1, 2, 3]);
  });

  it('turns to the next page once a swipe passes halfway, not before', () => {
    // Going a share of the way between two positions keeps each scroller's own direction: 0.4 is x
    // = 156 from left to right, -156 on the web's right-to-left scroller and 1170 - 156 = 1014 on
    // a phone's.
    const towardsSecond = (share: number) => position(0) + (position(1) - position(0)) * share;
    expect(pageAtScroll(scrollAt(towardsSecond(0.4)), WIDTH, PAGES, frame)).toBe(0);
    expect(pageAtScroll(scrollAt(towardsSecond(0.6)), WIDTH, PAGES, frame)).toBe(1);
  });

  it('keeps the page between the first and the last when the scroller overshoots', () => {
    // The step is signed, so going back from page 0 leaves the content on the side where the first
    // page lies: x = 1560 on a right-to-left phone, which is page -1 before clamping.
    const step = position(1) - position(0);
    expect(pageAtScroll(scrollAt(position(0) - step), WIDTH, PAGES, frame)).toBe(0);
    expect(pageAtScroll(scrollAt(position(3) + step), WIDTH, PAGES, frame)).toBe(3);
  });
});

describe('the offset handed to the list for a page', () => {
  it.each([
    ['web, left to right', 2, 780],
    ['web, right to left', 2, -780],
    ['web, right to left', 0, 0],
    // Phone lists take the distance from the first page and place it themselves.
    ['phone, left to right', 2, 780],
    ['phone, right to left', 2, 780],
  ])('%s, page %i: %i', (kind, page, offset) => {
    // `toBe` tells -0 from 0, so the right-to-left row for page 0 also requires that a zero offset
    // is not negated.
    expect(offsetOfPage(page, WIDTH, frames[kind])).toBe(offset);
  });

  it('on the web is where the scroller then reads the same page back', () => {
    // Phones are left out because their offset is not the scroller's position: right to left, page
    // 0 has offset 0, which as a position reads as page 3.
    for (const kind of ['web, left to right', 'web, right to left']) {
      for (let page = 0; page < PAGES; page += 1) {
        expect(pageAtScroll(scrollAt(offsetOfPage(page, WIDTH, frames[kind])), WIDTH, PAGES, frames[kind])).toBe(page);
      }
    }
  });
});

describe("a pager's list window", () => {
  it.each([
    ['web, right to left', 3, 7],
    ['web, left to right', 3, 3],
    ['phone, right to left', 3, 3],
  ])('%s, asked for %i: %i', (kind, wanted, expected) => {
    expect(pagerWindow(3, frames[kind], wanted)).toBe(expected);
  });
});
