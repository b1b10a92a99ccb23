import { newUuid } from '../uuid.web';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function expectDistinctV4() {
  const ids = Array.from({ length: 50 }, newUuid);
  for (const id of ids) expect(id).toMatch(UUID_V4);
  expect(new Set(ids).size).toBe(ids.length);
}

describe('newUuid on the web', () => {
  it('uses the browser generator where there is one', () => {
    expectDistinctV4();
  });

  it('makes its own from random bytes on a page without randomUUID', () => {
    const original = Object.getOwnPropertyDescriptor(crypto, 'randomUUID');
    const bytes = jest.spyOn(crypto, 'getRandomValues');
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      expectDistinctV4();
      expect(bytes).toHaveBeenCalled();
    } finally {
      if (original) Object.defineProperty(crypto, 'randomUUID', original);
      else delete (crypto as { randomUUID?: unknown }).randomUUID;
      bytes.mockRestore();
    }
  });
});
