import { addTexts, currentLanguage, putInUse, t, type TextKey } from '../index';

// Keys outside the catalogue's types, for texts a test adds of its own.
const key = (name: string) => name as TextKey;

afterEach(() => putInUse('en'));

describe('the translator', () => {
  it.each([
    ['a place filled in', 'Coupon {{code}}', { code: 'EID25' }, 'Coupon EID25'],
    ['spaces inside the braces', 'Coupon {{ code }}', { code: 'EID25' }, 'Coupon EID25'],
    ['a number', '{{count}} items', { count: 3 }, '3 items'],
    ['the same place twice', '{{a}} and {{a}}', { a: 'x' }, 'x and x'],
    ['a value that looks like a place', 'Hi {{name}}', { name: '{{other}}' }, 'Hi {{other}}'],
    ['a place without a value', 'Hi {{name}} of {{city}}', { name: 'Ali' }, 'Hi Ali of {{city}}'],
    ['no values at all', 'Hi {{name}}', undefined, 'Hi {{name}}'],
  ])('fills in %s', (_case, text, values, shown) => {
    addTexts('en', { translatorTest: { [_case]: text } });
    expect(t(key(`translatorTest.${_case}`), values)).toBe(shown);
  });

  it('reads the language in use, falls back to English for a missing text, and to the key for an unknown one', () => {
    addTexts('en', { translatorFallback: { both: 'English', englishOnly: 'Only English' } });
    addTexts('ar', { translatorFallback: { both: 'عربي' } });
    putInUse('ar');
    expect(currentLanguage()).toBe('ar');
    expect(t(key('translatorFallback.both'))).toBe('عربي');
    expect(t(key('translatorFallback.englishOnly'))).toBe('Only English');
    expect(t(key('translatorFallback.nowhere'))).toBe('translatorFallback.nowhere');
    // A group is not a text.
    expect(t(key('translatorFallback'))).toBe('translatorFallback');
    putInUse('en');
    expect(t(key('translatorFallback.both'))).toBe('English');
  });

  it('adds texts into the groups already there and keeps the texts it holds', () => {
    expect(t('common.tabs.Home')).toBe('Home');
    addTexts('en', { common: { tabs: { Home: 'Replaced', Later: 'Added later' } } });
    expect(t('common.tabs.Home')).toBe('Home');
    expect(t(key('common.tabs.Later'))).toBe('Added later');
    expect(t('common.tabs.Profile')).toBe('Profile');
  });
});
