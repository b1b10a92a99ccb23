import { LogBox } from 'react-native';

/** Customers never see React Native's in-app log overlay. */
export function quietLogBox(): void {
  LogBox.ignoreAllLogs(true);
}
