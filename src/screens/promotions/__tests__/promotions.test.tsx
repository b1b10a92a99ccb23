import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { storesContext } from '../../../root/stores';
import { handleUrl } from '../../../services/handleUrl';
import type { Promotion } from '../../../store/contentRecords';
import { DataStore } from '../../../store/DataStore';
import PromotionDetailsScreen from '../PromotionDetailsScreen';
import PromotionsScreen from '../PromotionsScreen';

jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../../services/handleUrl', () => ({ handleUrl: jest.fn() }));

const DOUBLE_PLAY: Promotion = {
  id: 2,
  name: 'Double Play Tuesday',
  images: [],
  validity: { start: '', end: '31 Dec 2027', locations: 'All UAE centres' },
  text: { content: '<p>Every <strong>Tuesday</strong> plays twice. <a href="https://kelvora.test/terms">Terms</a></p>' },
};

/** A real store whose promotions request stays open until the test answers it. */
function storeAwaitingPromotions() {
  const store = new DataStore();
  let answer: (promotions: Promotion[]) => void = () => undefined;
  const loadPromotions = jest.spyOn(store, 'loadPromotions').mockImplementation(() => {
    runInAction(() => (store.promotionsLoaded = false));
    return new Promise((resolve) => {
      answer = (promotions) => {
        runInAction(() => {
          store.promotions = promotions;
          store.promotionsLoaded = true;
        });
        resolve(promotions);
      };
    });
  });
  return { store, loadPromotions, answer: (promotions: Promotion[]) => act(() => answer(promotions)) };
}

function renderWith(store: DataStore, ui: ReactElement) {
  return render(<storesContext.Provider value={{ dataStore: store }}>{ui}</storesContext.Provider>);
}

const navigation = { canGoBack: () => false, goBack: jest.fn(), popTo: jest.fn() };
const details = (params: object) => (
  <PromotionDetailsScreen navigation={navigation as never} route={{ params } as never} />
);
const loading = () => screen.queryByRole('progressbar', { name: 'Loading' });

describe('PromotionDetailsScreen', () => {
  it('opened with a whole promotion shows it at once, with its facts and formatted description', () => {
    const { store } = storeAwaitingPromotions();
    renderWith(store, details({ item: DOUBLE_PLAY }));
    expect(screen.getByText('Double Play Tuesday')).toBeTruthy();
    expect(screen.getByText('31 Dec 2027')).toBeTruthy();
    expect(screen.getByText('All UAE centres')).toBeTruthy();
    expect(screen.getByText('Tuesday')).toBeTruthy();
    expect(screen.queryByText(/<strong>/)).toBeNull();
    act(() => screen.getByText('Terms').props.onPress({}));
    expect(handleUrl).toHaveBeenCalledWith('https://kelvora.test/terms');
  });

  it('opened by id waits on the indicator until the list arrives, then finds it by value', async () => {
    const { store, loadPromotions, answer } = storeAwaitingPromotions();
    renderWith(store, details({ id: '2' }));
    expect(loadPromotions).toHaveBeenCalledTimes(1);
    expect(loading()).toBeTruthy();

    await answer([{ id: 1, name: 'Other', text: { content: '' } }, DOUBLE_PLAY]);

    expect(loading()).toBeNull();
    expect(screen.getByText('Double Play Tuesday')).toBeTruthy();
  });

  it('shows a promotion without a description with its banner alone', async () => {
    const { store, answer } = storeAwaitingPromotions();
    renderWith(store, details({ id: 2 }));
    await answer([{ ...DOUBLE_PLAY, text: undefined }]);
    expect(loading()).toBeNull();
    expect(screen.getByText('Double Play Tuesday')).toBeTruthy();
    expect(screen.getByText('All UAE centres')).toBeTruthy();
  });

  it('an id the loaded list lacks (an ended offer) says so and leads to the list', async () => {
    const { store, answer } = storeAwaitingPromotions();
    renderWith(store, details({ id: '99999' }));
    expect(loading()).toBeTruthy();

    await answer([DOUBLE_PLAY]);

    expect(loading()).toBeNull();
    expect(screen.getByText('This promotion is no longer available.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'See all promotions' }));
    expect(navigation.popTo).toHaveBeenCalledWith('PromotionsScreen');
  });

  it('a failed load offers "Try again", which asks for the list again', async () => {
    const { store, loadPromotions, answer } = storeAwaitingPromotions();
    renderWith(store, details({ id: '2' }));
    act(() => store.setLoadFailed('promotions', true));

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(loadPromotions).toHaveBeenCalledTimes(2);
    await answer([DOUBLE_PLAY]);
    expect(screen.getByText('Double Play Tuesday')).toBeTruthy();
  });
});

describe('PromotionsScreen', () => {
  it('keeps the cards on screen while a pull reloads them, until the answer replaces them', async () => {
    const { store, loadPromotions, answer } = storeAwaitingPromotions();
    const view = renderWith(store, <PromotionsScreen />);
    await answer([DOUBLE_PLAY]);

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(loadPromotions).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Double Play Tuesday' })).toBeTruthy();

    await answer([{ ...DOUBLE_PLAY, id: 3, name: 'Ticket Frenzy' }]);
    expect(screen.getByRole('button', { name: 'Ticket Frenzy' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Double Play Tuesday' })).toBeNull();
    view.unmount();
  });
});
