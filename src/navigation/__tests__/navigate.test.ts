import { navigate } from '../navigate';
import { navigationRef } from '../navigationRef';

describe('navigate', () => {
  afterEach(() => jest.restoreAllMocks());

  it('drops a call made before the navigation root is mounted', () => {
    const dispatch = jest.spyOn(navigationRef, 'dispatch');
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigate('Root')).not.toThrow();
    expect(() => navigate('Auth', { screen: 'LoginScreen' })).not.toThrow();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('opens inner screens above their navigator’s first screen', () => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    navigate('Home');
    navigate('Profile', { screen: 'SettingsScreen' });
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      { type: 'NAVIGATE', payload: { name: 'Home', params: undefined, merge: undefined, pop: undefined } },
      {
        type: 'NAVIGATE',
        payload: { name: 'Profile', params: { initial: false, screen: 'SettingsScreen' }, merge: undefined, pop: undefined },
      },
    ]);
  });
});
