// The phones' native splash screen stays up until the start-up resources are in.
export { hideAsync as hideSplash, preventAutoHideAsync as keepSplash } from 'expo-splash-screen';
