import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardGradient } from '../../components/CardGradient';
import { screenEdge } from '../../components/theme';
import { CAROUSEL_ITEM_WIDTH, CARD_HEIGHT, PILL_OVERHANG, PILL_SHADOW_ROOM } from './sizes';

type PowerCardFrameProps = {
  children?: ReactNode;
  /** Centred on the card's lower edge. */
  pill?: ReactNode;
};

/** The pink card shape shared by the card face, the loading card and the empty card. */
export function PowerCardFrame({ children, pill }: PowerCardFrameProps) {
  return (
    <View style={styles.frame}>
      <CardGradient shadow style={styles.card}>
        {children}
      </CardGradient>
      {pill ? <View style={styles.pill}>{pill}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: CAROUSEL_ITEM_WIDTH, paddingBottom: PILL_OVERHANG + PILL_SHADOW_ROOM },
  card: { height: CARD_HEIGHT, borderRadius: 16, padding: screenEdge },
  pill: { position: 'absolute', left: 0, right: 0, bottom: PILL_SHADOW_ROOM, alignItems: 'center' },
});
