import { centrePoint, distanceKm, formatDistance } from '../distance';

const place = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('distanceKm', () => {
  // Reference distances along the great circle, to within half a percent.
  it.each([
    ['Dubai Frame to Burj Khalifa', place(25.2353, 55.3004), place(25.1972, 55.2744), 4.96],
    ['London to Paris', place(51.5074, -0.1278), place(48.8566, 2.3522), 343.5],
    ['New York to London', place(40.7128, -74.006), place(51.5074, -0.1278), 5570],
    ['across the date line', place(0, 179.5), place(0, -179.5), 111.2],
    ['pole to pole', place(90, 0), place(-90, 0), 20015],
  ])('%s', (_, from, to, km) => {
    expect(distanceKm(from, to)).toBeGreaterThan(km * 0.995);
    expect(distanceKm(from, to)).toBeLessThan(km * 1.005);
    expect(distanceKm(to, from)).toBeCloseTo(distanceKm(from, to), 9);
  });

  it('is zero from a place to itself', () => {
    expect(distanceKm(place(25.2, 55.3), place(25.2, 55.3))).toBe(0);
  });
});

describe('formatDistance', () => {
  it.each([
    [0, '0.0 km'],
    [0.04, '0.0 km'],
    [1.25, '1.3 km'],
    [4.96, '5.0 km'],
    [99.94, '99.9 km'],
    [126.3, '126 km'],
  ])('%p km reads %p', (km, text) => expect(formatDistance(km)).toBe(text));
});

describe('centrePoint', () => {
  it.each([
    [{ position: { lat: 25.1972, long: 55.2744 } }, place(25.1972, 55.2744)],
    [{}, null],
    [{ position: null }, null],
    [{ position: { lat: '25.19', long: 55.27 } }, null],
    [{ position: { lat: 95, long: 55.27 } }, null],
    [{ position: { lat: Number.NaN, long: 55.27 } }, null],
  ])('%j gives %j', (centre, point) => expect(centrePoint(centre)).toEqual(point));
});
