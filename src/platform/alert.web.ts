/** The browser's own alert: react-native-web's Alert draws nothing. */
export function showAlert(text: string, onClose?: () => void): void {
  window.alert(text);
  onClose?.();
}
