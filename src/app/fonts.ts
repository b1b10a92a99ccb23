import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';

/** Font families registered at start-up, by the names the styles use. */
export const FONT_FAMILIES: Record<string, Font.FontSource> = {
  ...Ionicons.font,
  'space-mono': require('../../assets/fonts/SpaceMono-Regular.ttf'),
  nunito: require('../../assets/fonts/Nunito-Regular.ttf'),
  'nunito-light': require('../../assets/fonts/Nunito-Light.ttf'),
  'nunito-semibold': require('../../assets/fonts/Nunito-SemiBold.ttf'),
  'nunito-bold': require('../../assets/fonts/Nunito-Bold.ttf'),
  'open-sans': require('../../assets/fonts/OpenSans-Regular.ttf'),
  'open-sans-light': require('../../assets/fonts/OpenSans-Light.ttf'),
  'open-sans-semibold': require('../../assets/fonts/OpenSans-SemiBold.ttf'),
  'open-sans-bold': require('../../assets/fonts/OpenSans-Bold.ttf'),
};

/** Registers every family with the platform; resolves once all can be drawn. */
export function registerFonts(): Promise<void> {
  return Font.loadAsync(FONT_FAMILIES);
}
