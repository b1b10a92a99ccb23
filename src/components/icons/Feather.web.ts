import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';

import { createWebIconSet } from './webIconSet';

/**
 * Feather in the family the start code registers from the web's WOFF2 copy of the font
 * (src/root/fonts.web.ts): the browser fetches it when an icon is first drawn, once, and no font
 * loader travels with the icons.
 */
export default createWebIconSet(glyphMap, 'feather');
