import { darkTheme, lightTheme, navigationTheme } from '../NavigationRoot';

describe('navigationTheme', () => {
  it.each([
    ['dark', darkTheme],
    ['light', lightTheme],
    ['unspecified', lightTheme],
  ] as const)('a %s colour scheme gives the matching theme', (scheme, theme) => {
    expect(navigationTheme(scheme)).toBe(theme);
  });

  it('the dark theme has a dark background', () => {
    expect(darkTheme.dark).toBe(true);
    expect(darkTheme.colors.background).not.toBe(lightTheme.colors.background);
  });
});
