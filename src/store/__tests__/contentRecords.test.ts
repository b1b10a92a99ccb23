import { addTexts, putInUse } from '../../i18n';
import { firstImageUrl, periodText, placesText } from '../contentRecords';

describe('promotion facts', () => {
  it.each<[string, unknown, string]>([
    ['both dates', { start: '01 Jan', end: '31 Dec' }, '01 Jan - 31 Dec'],
    ['only a start', { start: '01 Jan', end: '' }, '01 Jan'],
    ['only an end', { start: '', end: '31 Dec' }, '31 Dec'],
    ['neither', { start: '', end: '' }, ''],
    ['no validity at all', undefined, ''],
    ['members of the wrong kind', { start: null, end: { day: 1 } }, ''],
  ])('the period with %s', (_, validity, text) => {
    expect(periodText({ validity })).toBe(text);
  });

  it('writes the dates it can read the one way of the language in use', async () => {
    const validity = { start: '01 Jan 2027', end: '31 Dec 2027' };
    expect(periodText({ validity })).toBe('1 Jan 2027 - 31 Dec 2027');
    expect(periodText({ validity: { start: '', end: '30 Jun 2027' } })).toBe('30 Jun 2027');
    addTexts('ar', (await import('../../i18n/ar')).ar);
    putInUse('ar');
    try {
      expect(periodText({ validity })).toBe('1 يناير 2027 - 31 ديسمبر 2027');
      expect(periodText({ validity: { start: '15 Feb 2027', end: 'Ramadan' } })).toBe('15 فبراير 2027 - Ramadan');
    } finally {
      putInUse('en');
    }
  });

  it('reads the places, and the first picture or none', () => {
    expect(placesText({ validity: { locations: 'All UAE centres' } })).toBe('All UAE centres');
    expect(firstImageUrl({ images: [{ promotion_url: 'http://a/1.png' }, { promotion_url: 'http://a/2.png' }] })).toBe(
      'http://a/1.png',
    );
    for (const images of [[], undefined, 'http://a/1.png', [null]]) expect(firstImageUrl({ images })).toBe('');
  });
});
