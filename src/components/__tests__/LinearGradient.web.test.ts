/*
 * Checks the CSS text gradientFill returns, without drawing a box. Gradients along an axis are
 * compared as whole strings, which pins angle, colour format and stop positions together; a
 * slanted one is decoded from its data URL and searched for the parts its stretching rests on.
 */
import { gradientFill } from '../LinearGradient.web';

const RED = '#ff0000';
const BLUE = '#0000ff';
/**
 * Alpha is written with two decimals, as cssColor does; the strings are compared exactly, so `1`
 * for `1.00` would fail.
 */
const [red, blue] = ['rgba(255,0,0,1.00)', 'rgba(0,0,255,1.00)'];

describe('the web gradient fill', () => {
  test.each([
    ['downwards by default', null, null, null, `linear-gradient(180deg, ${red} 0%, ${blue} 100%)`],
    ['with its colours at the given places', [0.4, 0.9], null, null, `linear-gradient(180deg, ${red} 40%, ${blue} 90%)`],
    ['upwards, measured from the bottom edge', null, [0, 1], [0, 0], `linear-gradient(0deg, ${red} 0%, ${blue} 100%)`],
    ['over part of the height only', null, [0, 0.2], [0, 0.8], `linear-gradient(180deg, ${red} 20%, ${blue} 80%)`],
    ['to the right', [0, 0.5], [0, 0], [1, 0], `linear-gradient(90deg, ${red} 0%, ${blue} 50%)`],
    ['to the left from three quarters', null, [0.75, 0], [0.25, 0], `linear-gradient(270deg, ${red} 25%, ${blue} 75%)`],
  ] as const)('along an edge runs %s', (_case, locations, start, end, expected) => {
    // The rows are readonly through `as const`, so each point is copied into a mutable array. In
    // the last row dx is -0.5 and the start counts from the right edge, 1 - 0.75 = 0.25; a span of
    // 0.5 then puts the stops at 25% and 75%.
    const fill = gradientFill([RED, BLUE], locations, start ? [...start] : null, end ? [...end] : null);
    expect(fill).toEqual({ backgroundImage: expected });
  });

  test('spreads colours without places evenly', () => {
    expect(gradientFill([RED, '#00ff00', BLUE]).backgroundImage).toBe(
      `linear-gradient(180deg, ${red} 0%, rgba(0,255,0,1.00) 50%, ${blue} 100%)`,
    );
  });

  // `#ff000080` has alpha 128, and 128 / 255 rounds to 0.50. `transparent` is a readable colour
  // with zero alpha, whereas an unreadable one falls back to the keyword.
  test.each([
    ['a translucent black', 'rgba(0,0,0,0.8)', 'rgba(0,0,0,0.80)'],
    ['transparent', 'transparent', 'rgba(0,0,0,0.00)'],
    ['a colour with its alpha in hex', '#ff000080', 'rgba(255,0,0,0.50)'],
    ['a colour no browser reads', 'not-a-colour', 'transparent'],
  ])('writes %s as CSS reads it', (_case, color, css) => {
    expect(gradientFill([color, BLUE]).backgroundImage).toBe(`linear-gradient(180deg, ${css} 0%, ${blue} 100%)`);
  });

  test('takes points as {x, y} as well as [x, y]', () => {
    // This pair takes the SVG branch, the next one the axis branch.
    expect(gradientFill([RED, BLUE], null, { x: 0, y: 0 }, { x: 0.9, y: 0.3 })).toEqual(gradientFill([RED, BLUE], null, [0, 0], [0.9, 0.3]));
    expect(gradientFill([RED, BLUE], null, { x: 0.75, y: 0 }, { x: 0.25, y: 0 }).backgroundImage).toBe(`linear-gradient(270deg, ${red} 25%, ${blue} 75%)`);
  });

  test('a slanted gradient is stretched with its box, so it needs no size', () => {
    const fill = gradientFill([RED, BLUE], null, [0, 0], [0.9, 0.3]);
    expect(fill.backgroundSize).toBe('100% 100%');
    const svg = decodeURIComponent(fill.backgroundImage.replace(/^url\("data:image\/svg\+xml,(.*)"\)$/, '$1'));
    expect(svg).toContain('preserveAspectRatio="none"');
    expect(svg).toContain('<linearGradient id="g" x1="0" y1="0" x2="0.9" y2="0.3">');
    expect(svg).toContain(`<stop offset="0" stop-color="${red}"/><stop offset="1" stop-color="${blue}"/>`);
  });
});
