/*
 * Exercises the home screen and its slider, promotions strip and announcement popup, in two ways.
 * Most tests render with a store from storeWith, whose loads are replaced by spies that answer a
 * moment later, and count the calls to them. The last group uses an unmodified DataStore against a
 * stubbed backend and compares the request paths instead, which catches duplicate requests between
 * the store and the screen. Navigation and link handling are mocked throughout, so a press is
 * judged by the call it makes. Many checks depend on timing: some must run before the answers
 * land, others only after settle.
 */
import { PortalHost, PortalProvider } from '@gorhom/portal';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { useEffect, type ReactElement } from 'react';
import { RefreshControl } from 'react-native';
import ReactNativeModal from 'react-native-modal';

import { POPUP_HOST } from '../../../root/popupHost';
import { storesContext } from '../../../root/stores';
import { navigate } from '../../../navigation/navigate';
import { handleUrl } from '../../../services/handleUrl';
import type { Announcement, Promotion, Slide } from '../../../store/contentRecords';
import { DataStore } from '../../../store/DataStore';
import { stubBackendForEachTest } from '../../../testing/stubBackend';
import type { StubAnswer } from '../../../testing/stubServer';
import { AnnouncementPopup } from '../AnnouncementPopup';
import HomeScreen from '../HomeScreen';
import { HomeSlider } from '../HomeSlider';
import { promotionCardWidth, PromotionsStrip } from '../PromotionsStrip';

// The library's own mock takes the place of the native module, which does not exist under Jest.
jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-safe-area-context/jest/mock').default,
);
// Both ways of opening a promotion end in this function, the arrow directly and a card through
// openPromotion, so one mock records both.
jest.mock('../../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../../services/handleUrl', () => ({ handleUrl: jest.fn() }));
// The window library's animations need a device; a plain stand-in keeps the props to call.
jest.mock('react-native-modal', () => ({
  __esModule: true,
  // It has no gestures of its own. Tests reach onSwipeComplete through the element's props, and
  // closing shows as the children leaving the tree.
  default: function ModalStandIn({ isVisible, children }: { isVisible: boolean; children: ReactElement }) {
    return isVisible ? children : null;
  },
}));

/**
 * The second slide has a button text but no url, so its link line must not be drawn. The empty
 * image covers a slide without a picture.
 */
const SLIDES: Slide[] = [
  { title: 'Play more', image: 'http://pictures/1.png', url: 'http://offers/1', button: 'See the offer' },
  { title: 'Tuesdays', image: '', url: '', button: 'Ignored' },
];
/**
 * One record with a picture and one with an empty list, so both image sources of a card are drawn.
 */
const PROMOTIONS: Promotion[] = [
  { id: 1, name: 'Double Play Tuesday', images: [{ promotion_url: 'http://pictures/p1.png' }] },
  { id: 2, name: 'Family Weekend', images: [] },
];
/**
 * With image and url empty the popup shows the message text. Tests that need a picture or a link
 * spread this record and override those fields.
 */
const ANNOUNCEMENT: Announcement = { id: 7, name: 'Summer Splash', image: '', content: 'Water games', url: '' };

/**
 * Leaving modal out means the load changes nothing in the store, while an empty object stands for
 * an announcement the backend has withdrawn.
 */
type Content = { slides?: Slide[]; promotions?: Promotion[]; modal?: Announcement };

/**
 * A store whose loads answer on the next tick with the given content, as the backend would:
 * each sets its flag false at once and true with the answer.
 */
function storeWith({ slides = SLIDES, promotions = PROMOTIONS, modal }: Content = {}) {
  const store = new DataStore();
  // The change waits for a microtask, so code running straight after render still sees the
  // unloaded state. runInAction batches the assignments: observers never see a raised flag with
  // the old list.
  const later = (apply: () => void) => Promise.resolve().then(() => runInAction(apply));
  const loadSliders = jest.spyOn(store, 'loadSliders').mockImplementation(() => {
    // Dropped synchronously, inside the call itself, so the screen sees the section as unloaded
    // before the answer comes. The pull test's call counts depend on this.
    runInAction(() => (store.slidesLoaded = false));
    void later(() => {
      store.slides = slides;
      store.slidesLoaded = true;
    });
    // Returns what is held at the time of the call, unlike loadPromotions below, whose promise
    // resolves to the new list.
    return store.slides;
  });
  const loadPromotions = jest.spyOn(store, 'loadPromotions').mockImplementation(() => {
    runInAction(() => (store.promotionsLoaded = false));
    return later(() => {
      store.promotions = promotions;
      store.promotionsLoaded = true;
    }).then(() => store.promotions);
  });
  const loadModal = jest.spyOn(store, 'loadModal').mockImplementation(() =>
    later(() => {
      // Without an announcement the promise still resolves but store.modal is left as it was.
      if (modal) store.modal = modal;
    }),
  );
  // Unlike the two loads above, this one does not drop its flag first, so a reload keeps the
  // section in its loaded state.
  const loadPowercards = jest.spyOn(store, 'loadPowercards').mockImplementation(() =>
    later(() => {
      store.powercards = [];
      store.powercardsLoaded = true;
    }),
  );
  // The spies are handed back with the store so that a test can count, clear or replace them.
  return { store, loadSliders, loadPromotions, loadModal, loadPowercards };
}

/**
 * The stores come through the context the components read. The named host has to be mounted too,
 * as it is the place in the tree where content sent to that portal appears.
 */
function renderWith(store: DataStore, ui: ReactElement) {
  return render(
    <storesContext.Provider value={{ dataStore: store }}>
      <PortalProvider>
        {ui}
        <PortalHost name={POPUP_HOST} />
      </PortalProvider>
    </storesContext.Provider>,
  );
}

/** Lets answers and the popup's code arrive, without querying the tree while it is suspended. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Marks both lists as loaded before rendering, so useSectionLoad finds them and does not call the
 * loads. The given fields are spread last and can therefore override either flag.
 */
const loaded = (store: DataStore, fields: Partial<DataStore>) =>
  runInAction(() => Object.assign(store, { slidesLoaded: true, promotionsLoaded: true, ...fields }));

// The mocked functions live as long as the module and would carry their calls into the next test.
// Clearing storage keeps a "lastModal" written by one test from affecting another.
beforeEach(async () => {
  jest.mocked(navigate).mockClear();
  jest.mocked(handleUrl).mockClear();
  await AsyncStorage.clear();
});

describe('HomeScreen', () => {
  it('is one loading indicator until both slides and promotions are in, then shows its sections', async () => {
    const { store, loadSliders, loadPromotions } = storeWith();
    renderWith(store, <HomeScreen />);

    // These checks run in the same tick as the render, before the stubbed answers arrive. Awaiting
    // anything earlier would let the loading state pass unseen.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cart' })).toBeNull();
    expect(loadSliders).toHaveBeenCalledTimes(1);
    expect(loadPromotions).toHaveBeenCalledTimes(1);

    expect(await screen.findByRole('button', { name: 'All promotions' })).toBeTruthy();
    expect(screen.getByText('Play more')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cart' })).toBeTruthy();
    // Awaited separately, since the powercards are a load of their own and the screen does not
    // wait for them before showing its sections.
    expect(await screen.findAllByText('Link Powercard')).not.toHaveLength(0);
    // The sections found the lists loaded and asked for nothing more.
    expect(loadSliders).toHaveBeenCalledTimes(1);
    expect(loadPromotions).toHaveBeenCalledTimes(1);
  });

  it('offers "Try again" after a failed load and repeats only what is missing', async () => {
    const { store, loadSliders, loadPromotions } = storeWith();
    // Taken before the spy is given its failing behaviour, so that the retry can still answer with
    // the normal slides.
    const answerSlides = loadSliders.getMockImplementation()!;
    let slidesFail = true;
    // A failed load records the failure and leaves slidesLoaded false. Once slidesFail is turned
    // off, the same spy answers normally.
    loadSliders.mockImplementation(() => {
      if (!slidesFail) return answerSlides();
      store.setLoadFailed('slides', true);
      return null;
    });
    renderWith(store, <HomeScreen />);

    const tryAgain = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText('The home page could not be loaded.')).toBeTruthy();
    slidesFail = false;
    fireEvent.press(tryAgain);

    expect(await screen.findByRole('button', { name: 'All promotions' })).toBeTruthy();
    // Still one call: the promotions had arrived the first time, so the retry asked for the slides
    // alone.
    expect(loadPromotions).toHaveBeenCalledTimes(1);
  });

  it('a pull reloads each section once and builds the popup again', async () => {
    const { store, loadSliders, loadPromotions, loadModal, loadPowercards } = storeWith({ modal: ANNOUNCEMENT });
    const view = renderWith(store, <HomeScreen />);
    await settle();
    expect(screen.getByText('Water games')).toBeTruthy();
    // Closed without ticking the box, so the dismissal is not kept for good and the popup may
    // return after a reload.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Water games')).toBeNull());
    // Counting starts afresh for the pull. loadModal is left out on purpose: its expected count of
    // 2 is the first build plus the rebuild.
    loadSliders.mockClear();
    loadPromotions.mockClear();
    loadPowercards.mockClear();

    // The pull gesture cannot be performed here, so the handler given to RefreshControl is called
    // directly, inside act because it changes state.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    // The dismissed announcement (not ticked) shows again in the rebuilt popup.
    await settle();
    expect(screen.getByText('Water games')).toBeTruthy();
    expect(loadModal).toHaveBeenCalledTimes(2);
    // The refresh indicator outlasts the answers: they are in after the short settle, yet the flag
    // is still true.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // The section's reload, and the screen's own rule once the flag dropped; nothing after.
    expect(loadSliders).toHaveBeenCalledTimes(2);
    expect(loadPromotions).toHaveBeenCalledTimes(2);
    // One call only: this load never drops its flag, so nothing but the section's own reload asks
    // for the cards.
    expect(loadPowercards).toHaveBeenCalledTimes(1);
    // The refresh is still running at this point, so the tree is taken down before the test ends.
    view.unmount();
  });
});

describe('HomeSlider', () => {
  it('shows one placeholder slide without dots or link line when there are no slides', () => {
    const { store } = storeWith();
    // The flag is true with an empty list, which is the loaded-but-empty case and not the loading
    // one.
    loaded(store, { slides: [] });
    renderWith(store, <HomeSlider refreshing={false} />);
    expect(screen.queryByTestId('slide-dots')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('draws a dot per slide and a link line only for a slide with a url', () => {
    const { store } = storeWith();
    loaded(store, { slides: SLIDES });
    renderWith(store, <HomeSlider refreshing={false} />);
    // The pattern also matches the container "slide-dots", hence the extra one: two slides give 1
    // + 2 = 3 matches.
    expect(screen.getAllByTestId(/^slide-dot/)).toHaveLength(1 + SLIDES.length);
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(screen.queryByText(/Ignored/)).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'See the offer' }));
    expect(handleUrl).toHaveBeenCalledWith('http://offers/1');
  });
});

describe('PromotionsStrip', () => {
  // The middle and last rows pin the bound: 700 is still narrow and 701 is already wide.
  it.each([
    [390, 220],
    [700, 220],
    [701, 600],
  ])('cards on a window %i points wide are %i wide', (windowWidth, cardWidth) => {
    expect(promotionCardWidth(windowWidth)).toBe(cardWidth);
  });

  it('says "No promotions found..." and nothing else for an empty list', () => {
    const { store } = storeWith();
    loaded(store, { promotions: [] });
    renderWith(store, <PromotionsStrip refreshing={false} />);
    expect(screen.getByText('No promotions found...')).toBeTruthy();
    expect(screen.queryByText("What's in store!")).toBeNull();
    // With no promotions the arrow to the full list is gone as well, not just the cards.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opens the list from its arrow and a promotion from its card', () => {
    const { store } = storeWith();
    loaded(store, { promotions: PROMOTIONS });
    renderWith(store, <PromotionsStrip refreshing={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'All promotions' }));
    expect(navigate).toHaveBeenLastCalledWith('Promotions', { screen: 'PromotionsScreen' });
    // The card is found by its accessible name, which is the promotion's own name. The record is
    // passed on whole, while its numeric id 2 becomes the text '2' in the params.
    fireEvent.press(screen.getByRole('button', { name: 'Family Weekend' }));
    expect(navigate).toHaveBeenLastCalledWith('Promotions', {
      screen: 'PromotionDetailsScreen',
      // The id names the promotion's page in the web's address.
      params: { item: PROMOTIONS[1], id: '2' },
    });
  });
});

describe('AnnouncementPopup', () => {
  const swipeAway = () => act(() => screen.UNSAFE_getByType(ReactNativeModal).props.onSwipeComplete());
  const dontShowAgain = () => screen.getByRole('checkbox', { name: "Don't show again" });

  // lastModal is set before rendering, so the popup has it from its first drawing. The call count
  // is checked before settling, which shows that the popup asks as soon as it is built.
  async function showPopup(content: Content & { lastModal?: Announcement }) {
    const { store, loadModal } = storeWith(content);
    if (content.lastModal) runInAction(() => (store.lastModal = content.lastModal!));
    renderWith(store, <AnnouncementPopup />);
    expect(loadModal).toHaveBeenCalledTimes(1);
    await settle();
    return store;
  }

  it('stays hidden for the announcement last dismissed for good, its id given as text', async () => {
    // The id is 7 in one record and '7' in the other, and the content differs. The popup must
    // therefore compare ids as text and ignore the rest of the record.
    await showPopup({ modal: ANNOUNCEMENT, lastModal: { ...ANNOUNCEMENT, id: '7', content: 'changed' } });
    expect(screen.queryByText('Summer Splash')).toBeNull();
  });

  it('shows the picture instead of the message, and a tap on it opens the link', async () => {
    await showPopup({ modal: { ...ANNOUNCEMENT, image: 'http://pictures/a.png', url: 'http://offers/7' } });
    expect(screen.getByText('Summer Splash')).toBeTruthy();
    expect(screen.queryByText('Water games')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Summer Splash' }));
    expect(handleUrl).toHaveBeenCalledWith('http://offers/7');
  });

  it('ticked then unticked before the swipe stores nothing', async () => {
    const store = await showPopup({ modal: ANNOUNCEMENT });
    // The first press is on the label's text and the second on the checkbox, so both are shown to
    // toggle the same state.
    fireEvent.press(screen.getByText("Don't show again"));
    expect(dontShowAgain()).toBeChecked();
    fireEvent.press(dontShowAgain());
    expect(dontShowAgain()).not.toBeChecked();

    swipeAway();

    await waitFor(() => expect(screen.queryByText('Water games')).toBeNull());
    // Checked in memory and in storage, because a dismissal for good would show up in both.
    expect(store.lastModal).toEqual({});
    expect(await AsyncStorage.getItem('lastModal')).toBeNull();
  });

  it('never shows one held from before that the backend has since withdrawn', async () => {
    const { store } = storeWith({ modal: {} });
    // The store already holds an announcement when the popup is built, while the load will answer
    // with an empty one. The popup has to stay hidden before the answer as well as after it.
    runInAction(() => (store.modal = ANNOUNCEMENT));
    renderWith(store, <AnnouncementPopup />);
    expect(screen.queryByText('Summer Splash')).toBeNull();
    await settle();
    expect(screen.queryByText('Summer Splash')).toBeNull();
  });

  it('closes when the announcement is withdrawn while it is open', async () => {
    const store = await showPopup({ modal: ANNOUNCEMENT });
    expect(screen.getByText('Summer Splash')).toBeTruthy();

    // The store is changed directly, without a new load, so the popup must react to the observable
    // itself.
    act(() => runInAction(() => (store.modal = {})));

    expect(screen.queryByText('Summer Splash')).toBeNull();
  });

  it('ticked, the swipe stores the whole announcement under "lastModal"', async () => {
    const store = await showPopup({ modal: ANNOUNCEMENT });
    fireEvent.press(dontShowAgain());

    swipeAway();

    // Writing to storage is asynchronous, so the test polls until the entry exists before it
    // parses it.
    await waitFor(async () => expect(await AsyncStorage.getItem('lastModal')).not.toBeNull());
    expect(JSON.parse((await AsyncStorage.getItem('lastModal'))!)).toEqual(ANNOUNCEMENT);
    expect(store.checkModal).toBe(false);
  });
});

describe('HomeScreen against the backend', () => {
  // From here on nothing on the store is spied on: its real loads run, and the stub records what
  // they request.
  const backend = stubBackendForEachTest();
  const CARD = { id: 1, name: 'Mine', number: '10000003*333', balance: { free_games: 5, play_bonus: 1, etickets: 9 } };
  // Listed in sorted order because askedFor sorts its result. A path requested twice would make
  // the array longer and fail the comparison.
  const HOME_PATHS = ['/api/marketing/promotions', '/api/modal', '/api/powercard/1', '/api/slides'];
  const askedFor = () => backend.requests().map((request) => request.path).sort();

  beforeEach(() => {
    // The keys leave out the "/api" prefix that the recorded request paths carry.
    backend.answers = {
      '/slides': { body: SLIDES },
      '/marketing/promotions': { body: PROMOTIONS },
      '/powercard/1': { body: [CARD] },
      '/modal': { body: ANNOUNCEMENT },
    };
  });

  async function signedInStore() {
    const store = new DataStore();
    // Gives any work begun at construction time to finish before the token is set.
    await settle();
    runInAction(() => (store.token = 'session'));
    return store;
  }

  it('built while the loads started with the session are under way, asks for nothing more', async () => {
    const store = await signedInStore();
    // Not awaited: the screen is rendered while these requests are still open and must make use of
    // them instead of sending its own.
    store.startHomeLoads();
    renderWith(store, <HomeScreen />);

    expect(await screen.findByText('Summer Splash')).toBeTruthy();
    expect(screen.getByText('Play more')).toBeTruthy();
    expect(screen.getByText('Double Play Tuesday')).toBeTruthy();
    expect(screen.getByText('Mine')).toBeTruthy();
    // A duplicate request could go out late, so the paths are compared only after a further wait.
    await settle();
    expect(askedFor()).toEqual(HOME_PATHS);
  });

  it('built once the loads started with the session are in, draws at once and asks for nothing more', async () => {
    const store = await signedInStore();
    store.startHomeLoads();
    await waitFor(() => expect(store.powercardsLoaded && store.slidesLoaded && store.promotionsLoaded).toBe(true));
    // The announcement is awaited by its content, separately from the three lists and their flags.
    await waitFor(() => expect(store.modal).toEqual(ANNOUNCEMENT));
    renderWith(store, <HomeScreen />);

    // Read without waiting, which is the point of the test: with the data in, the first drawing
    // already has it. Only the popup is awaited.
    expect(screen.getByText('Play more')).toBeTruthy();
    expect(screen.getByText('Mine')).toBeTruthy();
    expect(await screen.findByText('Summer Splash')).toBeTruthy();
    await settle();
    expect(askedFor()).toEqual(HOME_PATHS);
  });

  it('asks for nothing that came in after its drawing, before its effects ran', async () => {
    const store = await signedInStore();
    // An earlier sibling's effects run first: the answers land between the home's drawing and its effects.
    function AnswersLand() {
      // React runs sibling effects in tree order, so this component must stand before HomeScreen
      // for its data to land first.
      useEffect(() => {
        runInAction(() => {
          store.slides = SLIDES;
          store.slidesLoaded = true;
          store.promotions = PROMOTIONS;
          store.promotionsLoaded = true;
        });
      }, []);
      return null;
    }
    renderWith(
      store,
      <>
        <AnswersLand />
        <HomeScreen />
      </>,
    );

    expect(await screen.findByText('Play more')).toBeTruthy();
    // The announcement still answers: the test ends once it is drawn, not while it may be landing.
    expect(await screen.findByText('Summer Splash')).toBeTruthy();
    // Only these two paths are ruled out, since the announcement and the powercards were not
    // delivered and are still requested.
    expect(askedFor()).not.toContain('/api/slides');
    expect(askedFor()).not.toContain('/api/marketing/promotions');
  });

  it('asks for each of its loads once when the promotions answer after the slides', async () => {
    // The 150 ms timer starts here, before the 20 ms wait in signedInStore, so about 130 ms remain
    // when the screen renders. That is still well after the immediate answer for the slides.
    const promotions = new Promise((resolve) => setTimeout(() => resolve({ body: PROMOTIONS }), 150));
    backend.answers['/marketing/promotions'] = promotions as StubAnswer;
    const store = await signedInStore();
    renderWith(store, <HomeScreen />);

    expect(await screen.findByText('Mine')).toBeTruthy();
    expect(await screen.findByText('Summer Splash')).toBeTruthy();
    await settle();
    expect(askedFor()).toEqual(HOME_PATHS);
  });

  it('asks for the announcement again when its sections are built again', async () => {
    const store = await signedInStore();
    store.startHomeLoads();
    const first = renderWith(store, <HomeScreen />);
    expect(await screen.findByText('Summer Splash')).toBeTruthy();
    // Kept as a reference: the second answer has equal content, so only object identity can tell
    // the two apart.
    const firstAnswer = store.modal;
    first.unmount();
    renderWith(store, <HomeScreen />);
    // The second answer is a new record, drawn before the test ends.
    await waitFor(() => expect(store.modal).not.toBe(firstAnswer));
    // Two in all: the one sent by startHomeLoads, which the first screen shared, and the one sent
    // by the second screen.
    expect(askedFor().filter((path) => path === '/api/modal')).toHaveLength(2);
  });
});
