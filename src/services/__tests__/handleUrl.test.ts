import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { navigationRef } from '../../navigation/navigationRef';
import { handleUrl } from '../handleUrl';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('../../navigation/navigationRef', () => ({
  navigationRef: { isReady: jest.fn(() => true), dispatch: jest.fn() },
}));
jest.mock('../logger', () => ({ logger: { warn: jest.fn(), debug: jest.fn() } }));

describe('handleUrl', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  it.each([undefined, null, '', '   ', 42, {}])('does nothing for %p', (value) => {
    handleUrl(value);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(navigationRef.dispatch).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each(['tel:+97145550100', 'mailto:downtown-dubai@kelvora.test', 'TEL:+968 24 555 010'])(
    'hands %s to the phone',
    (url) => {
      handleUrl(url);
      expect(Linking.openURL).toHaveBeenCalledWith(url);
      expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    },
  );

  it.each(['https://kelvora.example/offers', 'http://kelvora.example/a?b=1', 'HTTPS://KELVORA.EXAMPLE'])(
    'opens the web link %s in the in-app browser',
    (url) => {
      handleUrl(url);
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(url);
    },
  );

  it('opens the app’s own links inside the app', () => {
    handleUrl('kelvora://two');
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    const action = jest.mocked(navigationRef.dispatch).mock.calls[0][0];
    expect(JSON.stringify(action)).toContain('"Packages"');
    expect(JSON.stringify(action)).toContain('"PackagesScreen"');
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'vbscript:msgbox',
    'sms:+97145550100',
    'facetime:+97145550100',
    'www.kelvora.example',
    '//evil.example/x',
  ])('refuses %s without opening anything', (url) => {
    handleUrl(url);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(navigationRef.dispatch).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
