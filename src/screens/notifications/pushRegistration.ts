import type { AndroidChannel, PushService } from '../../platform/pushTypes';

export const DEFAULT_CHANNEL: AndroidChannel = {
  id: 'default',
  name: 'default',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
};

/**
 * Asks for permission on a phone, gets the push token and, on Android, makes the channel
 * notifications arrive on. Resolves with the token, or undefined when none is to be had (refused,
 * or an emulator); rejects when the push service fails to give a token.
 */
export async function registerForPushNotifications(push: PushService): Promise<string | undefined> {
  let token: string | undefined;
  if (push.isPhysicalDevice) {
    let status = await push.getPermissionStatus();
    if (status !== 'granted') status = await push.requestPermission();
    if (status !== 'granted') return undefined;
    token = await push.getPushToken();
  }
  if (push.os === 'android') {
    // Not waited for: the token is what the backend needs.
    push.createChannel(DEFAULT_CHANNEL).catch(() => undefined);
  }
  return token;
}
