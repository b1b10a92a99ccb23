import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction, when } from 'mobx';

import { apiClient } from '../../services/apiClient';
import { logger } from '../../services/logger';
import { showToast } from '../../services/toast';
import { startStubServer, type StubAnswer } from '../../testing/stubServer';
import { DataStore } from '../DataStore';

jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../services/logger', () => ({
  logger: { warn: jest.fn(), info: jest.fn(), debug: jest.fn(), error: jest.fn() },
}));

const SLIDES = [{ title: 'Play more', image: 'http://pictures/1.png', url: '', button: '' }];
const PROMOTIONS = [{ id: 1, name: 'Double Play Tuesday' }];
const ANNOUNCEMENT = { id: 7, name: 'Welcome', image: '', content: 'Hello', url: '/offers/1' };

const FAILURES: [string, StubAnswer, RegExp][] = [
  ['a server error', { status: 500, body: {} }, /\(500\)/],
  ['an answer that is not a list', { body: { data: [] } }, /could not be read/],
  ['a body that is not JSON', { raw: '<html>maintenance</html>' }, /could not be read/],
];

/** Sets store fields as the app's own operations do, in one action. */
const given = (store: DataStore, fields: Partial<DataStore>) => runInAction(() => Object.assign(store, fields));

const lastToast = () => jest.mocked(showToast).mock.calls.at(-1)?.[0];

describe('content operations', () => {
  let stub: Awaited<ReturnType<typeof startStubServer>>;
  let answers: Record<string, StubAnswer>;

  beforeAll(async () => {
    stub = await startStubServer((request) => answers[request.path] ?? { status: 404, body: {} });
    apiClient.defaults.baseURL = stub.url;
  });
  afterAll(() => stub.close());
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.mocked(showToast).mockClear();
    jest.mocked(logger.warn).mockClear();
    answers = {};
  });

  describe('loadSliders', () => {
    it('returns the slides held at once, then stores the answer with its flag', async () => {
      answers['/api/slides'] = { body: SLIDES };
      const store = new DataStore();
      given(store, { slides: [{ title: 'Old' }], slidesLoaded: true });

      expect(store.loadSliders()).toEqual([{ title: 'Old' }]);
      expect(store.slidesLoaded).toBe(false);

      await when(() => store.slidesLoaded);
      expect(store.slides).toEqual(SLIDES);
      expect(store.hasLoadFailed('slides')).toBe(false);
    });

    it.each(FAILURES)('after %s logs only, keeps the slides and records the failure', async (_, failing) => {
      answers['/api/slides'] = failing;
      const store = new DataStore();
      given(store, { slides: [{ title: 'Old' }] });

      store.loadSliders();
      await when(() => store.hasLoadFailed('slides'));

      expect(store.slides).toEqual([{ title: 'Old' }]);
      expect(store.slidesLoaded).toBe(false);
      expect(logger.warn).toHaveBeenCalledWith('Could not load the slides', expect.anything());
      expect(showToast).not.toHaveBeenCalled();
    });
  });

  describe('loadPromotions', () => {
    it('resolves to the answer and sets its flag', async () => {
      answers['/api/marketing/promotions'] = { body: PROMOTIONS };
      const store = new DataStore();
      await expect(store.loadPromotions()).resolves.toEqual(PROMOTIONS);
      expect(store.promotionsLoaded).toBe(true);
    });

    it.each(FAILURES)('after %s shows its toast and keeps the former list', async (_, failing, reason) => {
      const store = new DataStore();
      answers['/api/marketing/promotions'] = { body: PROMOTIONS };
      await store.loadPromotions();
      answers['/api/marketing/promotions'] = failing;

      await expect(store.loadPromotions()).resolves.toEqual(PROMOTIONS);
      expect(store.promotionsLoaded).toBe(false);
      expect(store.hasLoadFailed('promotions')).toBe(true);
      expect(lastToast()).toMatchObject({
        type: 'error',
        text1: 'Promotions Load Error',
        text2: expect.stringMatching(reason),
      });
    });
  });

  describe('loadModal', () => {
    it('reads the announcement dismissed for good, then takes the one the backend publishes', async () => {
      await AsyncStorage.setItem('lastModal', JSON.stringify({ id: 3, name: 'Old news' }));
      answers['/api/modal'] = { body: ANNOUNCEMENT };
      const store = new DataStore();

      await store.loadModal();

      expect(store.lastModal).toEqual({ id: 3, name: 'Old news' });
      expect(store.modal).toEqual(ANNOUNCEMENT);
      expect(store.checkModal).toBe(true);
    });

    // The backend has withdrawn it: nothing is left to pop up, and the dismissal stays on record.
    it.each<[string, StubAnswer]>([
      ['an answer without id', { body: {} }],
      ['an answer whose id is empty', { body: { id: '', name: 'Nothing' } }],
      ['an empty answer', { raw: '' }],
    ])('drops the announcement it holds on %s', async (_, withdrawn) => {
      await AsyncStorage.setItem('lastModal', JSON.stringify({ id: 3 }));
      const store = new DataStore();
      given(store, { modal: ANNOUNCEMENT });
      answers['/api/modal'] = withdrawn;

      await store.loadModal();

      expect(store.modal).toEqual({});
      expect(store.lastModal).toEqual({ id: 3 });
      expect(showToast).not.toHaveBeenCalled();
    });

    it('keeps the announcement it holds on an answer that is not a record', async () => {
      const store = new DataStore();
      given(store, { modal: ANNOUNCEMENT });
      answers['/api/modal'] = { body: [ANNOUNCEMENT] };

      await store.loadModal();

      expect(store.modal).toEqual(ANNOUNCEMENT);
    });

    it('after a withdrawal a new announcement is taken, and one dismissed for good stays dismissed', async () => {
      await AsyncStorage.setItem('lastModal', JSON.stringify(ANNOUNCEMENT));
      const store = new DataStore();
      answers['/api/modal'] = { body: {} };
      await store.loadModal();

      answers['/api/modal'] = { body: ANNOUNCEMENT };
      await store.loadModal();
      expect(store.modal).toEqual(ANNOUNCEMENT);
      expect(store.checkModal).toBe(false);

      answers['/api/modal'] = { body: { ...ANNOUNCEMENT, id: 8, name: 'New' } };
      await store.loadModal();
      expect(store.checkModal).toBe(true);
    });

    it('shows "Modal Load Error" on a failure and keeps the announcement', async () => {
      const store = new DataStore();
      given(store, { modal: ANNOUNCEMENT });
      answers['/api/modal'] = { status: 500, body: {} };

      await store.loadModal();

      expect(store.modal).toEqual(ANNOUNCEMENT);
      expect(lastToast()).toMatchObject({ type: 'error', text1: 'Modal Load Error' });
    });
  });

  describe('checkModal', () => {
    it.each<[string, unknown, unknown, boolean]>([
      ['a number and its text', 5, '5', false],
      ['the same text', 'spring', 'spring', false],
      ['two missing ids', undefined, undefined, false],
      ['a null and a missing id', null, undefined, false],
      ['different ids', 5, 6, true],
      ['a number and another text', 5, '5.5', true],
      ['a new id after none was dismissed', 5, undefined, true],
      ['no announcement after one was dismissed', undefined, 5, true],
    ])('%s', (_, current, dismissed, isNew) => {
      const store = new DataStore();
      given(store, {
        modal: current === undefined ? {} : { id: current },
        lastModal: dismissed === undefined ? {} : { id: dismissed },
      });
      expect(store.checkModal).toBe(isNew);
    });
  });

  describe('clearModal', () => {
    it('stores the whole announcement under "lastModal" before it resolves', async () => {
      const store = new DataStore();
      given(store, { modal: ANNOUNCEMENT });

      await store.clearModal();

      expect(JSON.parse((await AsyncStorage.getItem('lastModal')) ?? 'null')).toEqual(ANNOUNCEMENT);
      expect(store.lastModal).toEqual(ANNOUNCEMENT);
      expect(store.checkModal).toBe(false);
    });
  });
});
