import { Alert } from 'react-native';

/** A system alert with one button. */
export function showAlert(text: string): void {
  Alert.alert(text);
}
