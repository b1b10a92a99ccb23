import { StyleSheet } from 'react-native';

/**
 * Design tokens: every colour, spacing step and font family the screens use, under a name.
 * Components and screens read these names instead of writing hex values.
 */

const palette = {
  white: '#fff',
  black: '#000',
  red: '#FF0000',
  rust: '#BA3108',
  crimson: '#E6093D',
  deepCrimson: '#B0002F',
  magenta: '#DE077A',
  rose: '#E60988',
  violet: '#AC07DE',
  purple: '#B400FF',
  azure: '#0279FF',
  facebookBlue: '#2672CB',
  googleRed: '#FC3850',
  alertRed: '#E80101',
  sunshine: '#FFD200',
  green: '#2BB673',
  sand: '#F2F1EC',
  grey100: '#E4E4E4',
  grey300: '#BDBDBD',
  grey500: '#8E8E93',
  grey800: '#3A3A3C',
} as const;

export const colors = {
  ...palette,
  /** Tab bar's raised button and other brand accents. */
  brandRed: palette.crimson,
  /** Focused tab, selected card borders, check marks. */
  highlight: palette.magenta,
  darkGrey: palette.grey800,
  grey: palette.grey500,
  border: palette.grey300,
  divider: palette.grey100,
  placeholder: palette.grey500,
  lightBackground: palette.sand,
  text: palette.black,
  textOnDark: palette.white,
  headerButton: palette.azure,
  actionFill: palette.sunshine,
  /** Darker than the brand red, so the small title reads on the yellow pill (WCAG AA). */
  actionText: palette.deepCrimson,
  /** Touchable text on the light background. */
  link: palette.deepCrimson,
  facebook: palette.facebookBlue,
  google: palette.googleRed,
  orderFailed: palette.alertRed,
  /** Border of a field the backend refused. */
  fieldAlert: palette.alertRed,
  /** A refusal's text on light backgrounds: darker than the alert red, so small text reads (WCAG AA). */
  alertText: palette.deepCrimson,
  /** Edge of success toasts. */
  success: palette.green,
  /** Shadow colour under raised buttons and cards. */
  shadow: palette.black,
  /** Dims the screen behind a dialog. */
  backdrop: 'rgba(0,0,0,0.5)',
} as const;

/** Behind the header's buttons while content scrolls under them: the light background, fading out. */
export const headerScrim = ['rgba(242,241,236,0.96)', 'rgba(242,241,236,0.96)', 'rgba(242,241,236,0)'] as const;

/** Start and end colours of the gradient fills. */
export const gradients = {
  red: [palette.red, palette.rust],
  pink: [palette.crimson, palette.magenta],
  purple: [palette.rose, palette.violet],
  blue: [palette.purple, palette.azure],
  black: ['rgba(0,0,0,0.0)', 'rgba(0,0,0,0.8)'],
} as const;

export type GradientVariant = keyof typeof gradients;
/** The variants a touchable gradient button may take (the black fade is for cards only). */
export type ButtonGradientVariant = Exclude<GradientVariant, 'black'>;

/** From the top left corner towards 90% of the width and 30% of the height. */
export const gradientStart = { x: 0, y: 0 } as const;
export const gradientEnd = { x: 0.9, y: 0.3 } as const;

export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

/** Every screen's side edges, and the inner edges of its cards. */
export const screenEdge = spacing.lg + spacing.xs;
/** Under the header's round buttons, where a screen's title starts. */
export const screenTop = spacing.xxxl + spacing.sm;

/**
 * The tab bar's raised middle button stands this far above the bar. Fixed bottom actions keep
 * `clearOfTabButton` between themselves and the bar, and scrolling content as much room after its
 * end, so that the button covers neither.
 */
export const RAISED_TAB_BUTTON = 62;
export const TAB_BUTTON_OVERHANG = RAISED_TAB_BUTTON / 2;
export const clearOfTabButton = TAB_BUTTON_OVERHANG + spacing.sm;

/** Family names under which start-up registers the font files. */
export const fonts = {
  spaceMono: 'space-mono',
  nunito: 'nunito',
  nunitoLight: 'nunito-light',
  nunitoSemiBold: 'nunito-semibold',
  nunitoBold: 'nunito-bold',
  openSans: 'open-sans',
  openSansLight: 'open-sans-light',
  openSansSemiBold: 'open-sans-semibold',
  openSansBold: 'open-sans-bold',
} as const;

/** Heading sizes in points. */
export const headingSizes = {
  h1: 33,
  h2: 24,
  h3: 18,
  h4: 16,
  h5: 13,
  h6: 10,
} as const;

export type HeadingVariant = keyof typeof headingSizes;

/** A soft drop shadow that reads the same on phones (elevation) and the web (box shadow). */
export const shadows = {
  raised: {
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.22,
    shadowRadius: 5,
    elevation: 4,
  },
} as const;

/**
 * For texts that read left to right in every language (card numbers, amounts with their currency
 * codes, phone numbers, e-mail addresses): kept in their order inside a right-to-left layout.
 */
export const leftToRight = StyleSheet.create({ ltr: { writingDirection: 'ltr' } }).ltr;
