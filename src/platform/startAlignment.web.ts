import { StyleSheet } from 'react-native';

import { currentLanguage } from '../i18n';

const alignments = StyleSheet.create({
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
});

/**
 * The browser aligns a text by its own script (an empty field by its placeholder's), so a Latin
 * name or a number would start at the left of a right-to-left page. Texts and fields that take
 * this start at the layout's leading edge whatever their script; their letters keep their order.
 */
export function startAlignment() {
  return alignments[startTextAlign()];
}

/** The leading edge's alignment as a value, for styles that are not a text's own (the HTML renderer's). */
export function startTextAlign(): 'left' | 'right' {
  return currentLanguage() === 'ar' ? 'right' : 'left';
}
