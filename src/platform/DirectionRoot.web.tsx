import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { Language } from '../i18n';

/**
 * The browser turns flex rows and text by the document's direction, but react-native-web places
 * `start` and `end` (positions, margins, paddings) by the direction of the views around them:
 * given none, they stay at the left. Every view below takes the language's direction from here.
 */
export function DirectionRoot({ language, children }: { language: Language; children: ReactNode }) {
  const direction = { dir: language === 'ar' ? 'rtl' : 'ltr' } as ViewProps;
  return (
    <View style={styles.fill} {...direction}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
