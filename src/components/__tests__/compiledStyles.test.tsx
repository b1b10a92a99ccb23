import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { compiledStyle, compiledStyleFor } from '../compiledStyle';
import { createWebIconSet } from '../icons/webIconSet';
import { TextHeading } from '../TextHeading';

describe('compiledStyle', () => {
  test('one value is compiled once: equal styles come back as the same entry, others as their own', () => {
    const first = compiledStyle({ fontSize: 14, color: 'red' });
    expect(compiledStyle({ fontSize: 14, color: 'red' })).toBe(first);
    expect(compiledStyle({ fontSize: 14, color: 'blue' })).not.toBe(first);
    expect(StyleSheet.flatten(first)).toEqual({ fontSize: 14, color: 'red' });
  });

  test('a keyed style is made only the first time its key is asked for', () => {
    const make = jest.fn(() => ({ backgroundColor: 'green' }));
    const first = compiledStyleFor('fill green', make);
    expect(compiledStyleFor('fill green', make)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(first)).toEqual({ backgroundColor: 'green' });
  });

  test('past its cap the cache hands styles back as they are instead of growing', () => {
    for (let size = 1000; size < 1300; size++) compiledStyle({ width: size });
    const late = { width: 5000 };
    expect(compiledStyle(late)).toBe(late);
  });
});

describe('the web icon set', () => {
  const Icon = createWebIconSet({ star: 0x2605, heart: 0x2665 }, 'symbols');

  test.each([
    ['a known name draws its glyph', 'star', '★'],
    ['an unknown name draws a question mark', 'missing', '?'],
    ['no name draws nothing', '', ''],
  ])('%s', (_case, name, glyph) => {
    render(<Icon name={name as 'star'} testID="icon" />);
    expect(screen.getByTestId('icon').props.children[0]).toBe(glyph);
  });

  test('size and colour come first, the caller\u2019s style next, the family last, as the vendored set does', () => {
    render(<Icon name="heart" size={22} color="pink" style={{ color: 'white', fontFamily: 'other' }} testID="icon" />);
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toMatchObject({
      fontSize: 22,
      color: 'white',
      fontFamily: 'symbols',
      fontWeight: 'normal',
    });
  });
});

describe('TextHeading', () => {
  test.each([
    ['its variant\u2019s size and the given alignment', { variant: 'h1', align: 'center' }, { fontSize: 33, textAlign: 'center' }],
    ['the default variant', {}, { fontSize: 18 }],
    ['a caller\u2019s style over its own', { variant: 'h5', style: { fontSize: 40 } }, { fontSize: 40 }],
  ] as const)('takes %s', (_case, props, expected) => {
    render(
      <TextHeading testID="heading" {...props}>
        Title
      </TextHeading>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('heading').props.style)).toMatchObject(expected);
  });
});
