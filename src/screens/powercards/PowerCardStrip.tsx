import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { FlatList, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useStores } from '../../root/stores';
import { FailedLoad } from '../../components/FailedLoad';
import { colors, spacing } from '../../components/theme';
import type { Powercard } from '../../store/types';
import { LinkPowercard } from './LinkPowercard';
import { powercardsFailed } from './messages';
import { PowerCardItem } from './PowerCardItem';
import { PowerCardLoading } from './PowerCardLoading';
import { CAROUSEL_ITEM_WIDTH, CAROUSEL_VERTICAL_OUTPUT, CARD_HEIGHT, SCREEN_WIDTH } from './sizes';

const GAP = spacing.md;
/** Padding that centres the first and last card, with their neighbours peeking in. */
const SIDE = (CAROUSEL_VERTICAL_OUTPUT - GAP) / 2;

/** The web's scroll view ignores snapToInterval; CSS scroll snapping does the same there. */
const webSnap =
  Platform.OS === 'web'
    ? { list: { scrollSnapType: 'x mandatory' } as ViewStyle, card: { scrollSnapAlign: 'center' } as ViewStyle }
    : { list: undefined, card: undefined };

export type PowerCardStripProps = {
  /** The home screen's pull-to-refresh flag: each time it turns on, the cards are loaded again. */
  refreshing?: boolean;
};

/** The home screen's row of card faces, snapping each card to the centre. */
export const PowerCardStrip = observer(function PowerCardStrip({ refreshing = false }: PowerCardStripProps) {
  const { dataStore } = useStores();
  const built = useRef(false);

  useEffect(() => {
    const firstBuild = !built.current;
    built.current = true;
    if (refreshing || (firstBuild && !dataStore.powercardsLoaded)) void dataStore.loadPowercards();
  }, [refreshing, dataStore]);

  return <View style={styles.strip}>{stripContent()}</View>;

  function stripContent() {
    if (!dataStore.powercardsLoaded) {
      return (
        <View style={styles.single}>
          {dataStore.hasLoadFailed('powercards') ? (
            <FailedLoad
              message={powercardsFailed()}
              onRetry={() => dataStore.loadPowercards()}
              style={styles.failed}
            />
          ) : (
            <PowerCardLoading />
          )}
        </View>
      );
    }
    const cards = dataStore.powercards ?? [];
    if (cards.length === 0) {
      return (
        <View style={styles.single}>
          <LinkPowercard />
        </View>
      );
    }
    return (
      <FlatList<Powercard>
        horizontal
        data={cards}
        keyExtractor={(card, index) => String(card.number ?? index)}
        renderItem={({ item }) => (
          <View style={webSnap.card}>
            <PowerCardItem card={item} />
          </View>
        )}
        style={webSnap.list}
        showsHorizontalScrollIndicator={false}
        snapToInterval={CAROUSEL_ITEM_WIDTH + GAP}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        contentContainerStyle={styles.carousel}
        ItemSeparatorComponent={Separator}
        getItemLayout={cardLayout}
      />
    );
  }
});

/**
 * Each cell holds a card and the gap after it. Told where each card is, the list does not measure
 * them once drawn (on the web a forced layout of the page each).
 */
function cardLayout(_cards: ArrayLike<Powercard> | null | undefined, index: number) {
  return { length: CAROUSEL_ITEM_WIDTH + GAP, offset: SIDE + (CAROUSEL_ITEM_WIDTH + GAP) * index, index };
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  strip: { width: SCREEN_WIDTH },
  single: { alignItems: 'center' },
  carousel: { paddingHorizontal: SIDE },
  separator: { width: GAP },
  failed: {
    width: CAROUSEL_ITEM_WIDTH,
    height: CARD_HEIGHT,
    justifyContent: 'center',
    borderRadius: 16,
    backgroundColor: colors.white,
  },
});
