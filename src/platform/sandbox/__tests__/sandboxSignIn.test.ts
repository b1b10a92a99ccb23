import { buildConfig } from '../../../services/buildConfig';
import { pendingIdentity } from '../identityRequest';
import { sandboxSignIn } from '../sandboxSignIn';

const fetchMock = jest.fn();

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

function answerSheet(identity: { email: string; name: string } | null) {
  const request = pendingIdentity.get();
  if (!request) throw new Error('the sheet is not asking');
  request.answer(identity);
}

function sandboxAnswers(status: number, body: unknown) {
  fetchMock.mockResolvedValue({ ok: status < 300, status, json: async () => body });
}

test('cancelling the sheet ends without asking the sandbox', async () => {
  const signing = sandboxSignIn('google');
  answerSheet(null);
  await expect(signing).resolves.toBeNull();
  expect(fetchMock).not.toHaveBeenCalled();
  expect(pendingIdentity.get()).toBeNull();
});

test('posts the typed identity and answers the token the sandbox signed', async () => {
  sandboxAnswers(200, { provider: 'facebook', token: 'signed-token' });
  const signing = sandboxSignIn('facebook');
  answerSheet({ email: 'noor@example.com', name: 'Noor Haddad' });
  await expect(signing).resolves.toBe('signed-token');
  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toBe(`${buildConfig.sandboxOrigin}/api/sandbox/social-token`);
  expect(init.method).toBe('POST');
  expect(JSON.parse(init.body)).toEqual({ provider: 'facebook', email: 'noor@example.com', name: 'Noor Haddad' });
});

test('a refusal becomes a failure carrying the sandbox reason', async () => {
  sandboxAnswers(422, { message: 'The email field is required.' });
  const signing = sandboxSignIn('google');
  answerSheet({ email: '', name: '' });
  await expect(signing).rejects.toThrow('The email field is required.');
});

test('a newer request cancels the one still waiting', async () => {
  const first = sandboxSignIn('facebook');
  const second = sandboxSignIn('google');
  await expect(first).resolves.toBeNull();
  expect(pendingIdentity.get()?.provider).toBe('google');
  answerSheet(null);
  await expect(second).resolves.toBeNull();
});
