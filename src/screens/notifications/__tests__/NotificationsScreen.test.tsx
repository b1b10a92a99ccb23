import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { ActivityIndicator, Image } from 'react-native';

import { addTexts, putInUse } from '../../../i18n';
import { storesContext } from '../../../root/stores';
import { handleUrl } from '../../../services/handleUrl';
import type { DataStore } from '../../../store/DataStore';
import type { NotificationEntry } from '../../../store/types';
import NotificationsScreen from '../NotificationsScreen';

jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../../services/handleUrl', () => ({ handleUrl: jest.fn() }));

function renderList(notifications: NotificationEntry[]) {
  const dataStore = observable({ cart: [], notifications }) as unknown as DataStore;
  render(
    <storesContext.Provider value={{ dataStore }}>
      <NotificationsScreen />
    </storesContext.Provider>,
  );
  return dataStore;
}

beforeEach(() => jest.mocked(handleUrl).mockClear());

test('with nothing recorded: the title and a line that says so, not a spinner', () => {
  renderList([]);
  expect(screen.getByText('Notifications')).toBeOnTheScreen();
  expect(screen.getByText('No notifications yet')).toBeOnTheScreen();
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
});

test('rows in the list order, a picture only where the data has one, new arrivals on top at once', () => {
  const store = renderList([
    { title: 'With picture', body: 'b1', time: '5/15/2027', data: { url: 'https://x.test/1', image: 'https://x.test/a.png' } },
    { title: 'Plain', body: 'b2', time: '5/14/2027', data: { image: '' } },
    { title: 'No data', body: 'b3', time: '5/13/2027' },
  ]);
  expect(screen.getAllByText(/^(With picture|Plain|No data)$/).map((t) => t.props.children)).toEqual([
    'With picture',
    'Plain',
    'No data',
  ]);
  expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual([{ uri: 'https://x.test/a.png' }]);
  expect(screen.getByText('5/14/2027')).toBeOnTheScreen();
  expect(screen.queryByText('No notifications yet')).toBeNull();

  act(() => runInAction(() => (store.notifications = [{ title: 'Newest', body: 'b0', time: '5/16/2027' }, ...store.notifications])));
  expect(screen.getAllByText(/^(Newest|With picture)$/).map((t) => t.props.children)).toEqual(['Newest', 'With picture']);
});

test('writes the moment of arrival out in the language in use; an entry kept from before shows its date as stored', async () => {
  const arrival = new Date(2027, 0, 4, 12, 6).getTime();
  const entries = [
    { title: 'New', body: 'b', time: '1/4/2027', timestamp: arrival },
    { title: 'Old', body: 'b', time: '1/3/2027' },
  ];
  renderList(entries);
  expect(screen.getByText('4 Jan 2027, 12:06')).toBeOnTheScreen();
  expect(screen.getByText('1/3/2027')).toBeOnTheScreen();
  expect(screen.queryByText('1/4/2027')).toBeNull();

  screen.unmount();
  addTexts('ar', (await import('../../../i18n/ar')).ar);
  putInUse('ar');
  try {
    renderList(entries);
    expect(screen.getByText('4 يناير 2027، 12:06')).toBeOnTheScreen();
  } finally {
    putInUse('en');
  }
});

test.each([
  ['a link', { url: 'https://x.test/offer' }, 'https://x.test/offer'],
  ['data without a link', { image: '' }, undefined],
  ['no data', undefined, undefined],
])('a tap on a row with %s hands handleUrl what it carries', (_case, data, url) => {
  renderList([{ title: 'Row', body: 'b', time: '1/1/2027', data }]);
  fireEvent.press(screen.getByText('Row'));
  expect(jest.mocked(handleUrl).mock.calls).toEqual([[url]]);
});

test('a pull shows the refresh indicator for two seconds and changes nothing', () => {
  jest.useFakeTimers();
  const store = renderList([{ title: 'Kept', body: 'b', time: '1/1/2027' }]);
  const before = store.notifications;
  const { RefreshControl } = jest.requireActual('react-native') as typeof import('react-native');
  const control = () => screen.UNSAFE_getByType(RefreshControl);
  act(() => control().props.onRefresh());
  expect(control().props.refreshing).toBe(true);
  act(() => jest.advanceTimersByTime(2000));
  expect(control().props.refreshing).toBe(false);
  expect(store.notifications).toBe(before);
  jest.useRealTimers();
});
