import fc from 'fast-check';

import { HttpFailure } from '../httpClient';
import { showErrorMessage } from '../showErrorMessage';
import { showToast } from '../toast';

jest.mock('../toast', () => ({ showToast: jest.fn() }));

const SENT = { method: 'GET', url: 'http://backend/api/x', headers: {} } as const;
const failureWith = (status: number, data: unknown) =>
  new HttpFailure(`Request failed with status ${status}`, SENT, { response: { status, data } });

function lastToast() {
  const calls = jest.mocked(showToast).mock.calls;
  return calls[calls.length - 1][0];
}

describe('showErrorMessage', () => {
  beforeEach(() => jest.mocked(showToast).mockClear());

  it('shows a text unchanged under the title', () => {
    showErrorMessage('Facebook Login Error: boom', 'Connect with Facebook');
    expect(lastToast()).toEqual({
      type: 'error',
      text1: 'Connect with Facebook',
      text2: 'Facebook Login Error: boom',
    });
  });

  it.each([
    ['a message', { message: 'The email has already been taken.' }, 'The email has already been taken.'],
    [
      'errors as a field map',
      { message: 'The given data was invalid.', errors: { email: ['Email is taken.'], password: ['Too short.', 'Needs a digit.'] } },
      'Email is taken.\nToo short.\nNeeds a digit.',
    ],
    ['errors as a list', { errors: ['Bad code.', { message: 'Code expired.' }] }, 'Bad code.\nCode expired.'],
    ['errors as plain texts per field', { errors: { otp: 'Wrong code.' } }, 'Wrong code.'],
    ['a plain text body', 'Passwords do not match', 'Passwords do not match'],
    ['repeated reasons', { errors: { a: ['Same.'], b: ['Same.'] } }, 'Same.'],
  ])('shows the reasons of a 422 answer with %s', (_, body, expected) => {
    showErrorMessage(failureWith(422, body), 'Register');
    expect(lastToast()).toMatchObject({ type: 'error', text1: 'Register', text2: expected });
  });

  it.each([
    [500, /server ran into a problem \(500\)/],
    [503, /\(503\)/],
    [404, /could not find/],
    [401, /sign in again/],
    [422, /did not accept/],
    [429, /Too many requests/],
  ])('names the failure for status %s without readable reasons', (status, expected) => {
    showErrorMessage(failureWith(status, '<html>oops</html>'), 'Cart Error');
    expect(lastToast().text2).toMatch(expected);
  });

  it('shows the reason of a throttled request, which says how long to wait', () => {
    showErrorMessage(failureWith(429, { message: 'Too many codes were asked for. Try again in 42 minutes.' }), 'Reset Password');
    expect(lastToast().text2).toBe('Too many codes were asked for. Try again in 42 minutes.');
  });

  it.each([
    ['no network', new HttpFailure('No answer', SENT, { code: 'ERR_NETWORK' }), /could not be reached\./],
    ['a time-out', new HttpFailure('No answer in time', SENT, { code: 'ETIMEDOUT' }), /could not be reached in time/],
  ])('says the server could not be reached for %s', (_, failure, expected) => {
    showErrorMessage(failure, 'Cities Load Error');
    expect(lastToast().text2).toMatch(expected);
  });

  it('never throws and always shows a non-empty line, whatever it is given', () => {
    fc.assert(
      fc.property(fc.anything({ withBoxedValues: true, withMap: true, withSet: true }), fc.string(), (failure, title) => {
        jest.mocked(showToast).mockClear();
        expect(() => showErrorMessage(failure, title)).not.toThrow();
        const toast = lastToast();
        expect(toast.type).toBe('error');
        expect(typeof toast.text2 === 'string' && (typeof failure === 'string' || toast.text2.length > 0)).toBe(true);
      }),
    );
  });

  it('survives failures whose members throw when read', () => {
    const hostile = new Proxy({}, { get: () => { throw new Error('no'); } });
    expect(() => showErrorMessage(hostile, 'X')).not.toThrow();
    expect(() => showErrorMessage({ response: hostile }, 'X')).not.toThrow();
  });
});
