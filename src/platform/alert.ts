import { Alert } from 'react-native';

import { t } from '../i18n';



/** A system alert with one button; `onClose` runs once it is tapped. */
export function showAlert(text: string, onClose?: () => void): void {
  Alert.alert(text, undefined, [{ text: t('common.ok'), onPress: onClose }], { onDismiss: onClose });
}
