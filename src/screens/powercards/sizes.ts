import { Dimensions } from 'react-native';

/** Read once when the app starts. */
export const SCREEN_WIDTH = Dimensions.get('window').width;
/** Room left beside a centred card, so that its neighbours peek in at the sides. */
export const CAROUSEL_VERTICAL_OUTPUT = 56;
export const CAROUSEL_ITEM_WIDTH = SCREEN_WIDTH - CAROUSEL_VERTICAL_OUTPUT;
export const CARD_HEIGHT = 190;
/** The action pill that sits on a card's lower edge hangs this far below it. */
export const PILL_OVERHANG = 16;
/** Room under the pill for its drop shadow, which a scrolling strip would otherwise cut off. */
export const PILL_SHADOW_ROOM = 8;
