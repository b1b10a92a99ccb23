import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { createWebIconSet } from './webIconSet';

/**
 * Ionicons in the family the start code registers from the web's WOFF2 copy of the font
 * (src/root/fonts.web.ts), so that the package's TTF is not fetched on top of it.
 */
export default createWebIconSet(glyphMap, 'ionicons');
