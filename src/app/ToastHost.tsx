import Toast, { BaseToast, ErrorToast, type ToastConfig } from 'react-native-toast-message';

// Validation answers can carry several reasons, one a line: let the second line wrap.
const textProps = { text1NumberOfLines: 2, text2NumberOfLines: 5 };

const config: ToastConfig = {
  success: (props) => <BaseToast {...props} {...textProps} style={{ borderLeftColor: '#2BB673', height: undefined, minHeight: 60, paddingVertical: 8 }} />,
  error: (props) => <ErrorToast {...props} {...textProps} style={{ borderLeftColor: '#E6093D', height: undefined, minHeight: 60, paddingVertical: 8 }} />,
};

/** The app-wide target of toasts, at the bottom of the screen, hiding by itself. */
export function ToastHost() {
  return <Toast config={config} position="bottom" autoHide />;
}
