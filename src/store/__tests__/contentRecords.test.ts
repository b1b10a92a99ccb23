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

  it('reads the places, and the first picture or none', () => {
    expect(placesText({ validity: { locations: 'All UAE centres' } })).toBe('All UAE centres');
    expect(firstImageUrl({ images: [{ promotion_url: 'http://a/1.png' }, { promotion_url: 'http://a/2.png' }] })).toBe(
      'http://a/1.png',
    );
    for (const images of [[], undefined, 'http://a/1.png', [null]]) expect(firstImageUrl({ images })).toBe('');
  });
});
