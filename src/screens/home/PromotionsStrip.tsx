/*
 * Draws a heading with an arrow to the full list, a line of text and a horizontally snapping row
 * of cards from the promotions held in the data store. useSectionLoad asks the store for the list,
 * and because the component is an observer it draws again when the loaded flag or the list
 * changes. Loading dots, an empty-list line or the row are the three possible results. Card width
 * is worked out once from the window and shared by the cards, the snapping and the layout offsets,
 * which must agree.
 */
import { LinearGradient } from '../../components/LinearGradient';
import { observer } from 'mobx-react-lite';
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useStores } from '../../root/stores';
import { LoadingDots } from '../../components/LoadingDots';
import { TextHeading } from '../../components/TextHeading';
import Feather from '../../components/icons/Feather';
import { colors, fonts, gradients, screenEdge, spacing } from '../../components/theme';
import { pointingIcon, t } from '../../i18n';
import { navigate } from '../../navigation/navigate';
import { openPromotion } from '../../navigation/promotionAddress';
import { firstImageUrl, textOf, type Promotion } from '../../store/contentRecords';
import { useSectionLoad } from './useSectionLoad';

/**
 * Drawn for a promotion whose record yields no image address, so the card keeps a picture behind
 * its name.
 */
const noImage = require('../../../assets/images/no-image.webp');

/** The strip's side margin; its carousel still runs the window's full width. */
export const STRIP_MARGIN = screenEdge;
const CARD_HEIGHT = 253;
/**
 * Used in three places: the content's gap, the snap step and the offsets in getItemLayout. They
 * must share this one value, or the list would stop between cards and misjudge which ones are in
 * view.
 */
const CARD_GAP = 12;

/** Cards are wide on a tablet-sized window and narrow on a phone. */
export function promotionCardWidth(windowWidth: number): number {
  // The bound is exclusive: a window of exactly 700 still gets 220, and 701 gets 600.
  return windowWidth > 700 ? 600 : 220;
}

function PromotionCard({ promotion, width }: { promotion: Promotion; width: number }) {
  const image = firstImageUrl(promotion);
  // An empty name leaves the text over the picture blank, so the accessibility label falls back to
  // a general word and the button is still announced.
  const name = textOf(promotion.name);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name || t('home.promotion')}
      onPress={() => openPromotion(promotion)}
      style={[$.card, { width }]}
    >
      <Image source={image ? { uri: image } : noImage} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <LinearGradient colors={gradients.black} locations={[0.4, 0.9]} style={StyleSheet.absoluteFill} />
      <TextHeading variant="h2" style={$.cardName} numberOfLines={3}>
        {name}
      </TextHeading>
    </Pressable>
  );
}

/** The home screen's promotions: a heading with a way to all of them, and a row of cards. */
export const PromotionsStrip = observer(function PromotionsStrip({ refreshing }: { refreshing: boolean }) {
  const { dataStore } = useStores();
  const { width: windowWidth } = useWindowDimensions();
  const cardWidth = promotionCardWidth(windowWidth);

  // Must stay above the early returns: it is a hook, and it also starts the very load that the
  // loading dots wait for.
  useSectionLoad(() => dataStore.promotionsLoaded, () => dataStore.loadPromotions(), refreshing);

  // Whenever the flag is false the whole list is unmounted, so a reload that drops the flag also
  // loses the row's scroll position.
  if (!dataStore.promotionsLoaded) return <LoadingDots />;

  // A loaded flag with a null list counts as empty and leads to the same line of text.
  const promotions = dataStore.promotions ?? [];
  if (promotions.length === 0) return <Text style={$.empty}>{t('home.noPromotions')}</Text>;

  // On a 390-wide window a card is 220 and the snap step 232, so the card at index 2 starts at
  // STRIP_MARGIN + 464. The key includes the index, which keeps keys distinct when two records
  // share an id or have none.
  return (
    <View>
      <View style={$.headingRow}>
        <TextHeading style={$.heading} accessibilityRole="header">
          {t('promotions.title')}
        </TextHeading>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home.allPromotions')}
          hitSlop={spacing.sm}
          onPress={() => navigate('Promotions', { screen: 'PromotionsScreen' })}
          style={$.arrow}
        >
          <Feather name="arrow-right" size={22} color={colors.white} style={pointingIcon()} />
        </Pressable>
      </View>
      <Text style={$.description}>{t('home.promotionsLine')}</Text>
      <FlatList
        data={promotions}
        keyExtractor={(promotion, index) => `${textOf(promotion.id)}-${index}`}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={cardWidth + CARD_GAP}
        decelerationRate="fast"
        style={[$.carousel, { width: windowWidth }]}
        contentContainerStyle={$.carouselContent}
        // Told where each card is, the list does not measure them once drawn.
        getItemLayout={(_promotions, index) => ({ length: cardWidth, offset: STRIP_MARGIN + (cardWidth + CARD_GAP) * index, index })}
        renderItem={({ item }) => <PromotionCard promotion={item} width={cardWidth} />}
      />
    </View>
  );
});

/**
 * The carousel's negative margin cancels the side margin around the strip, and its content padding
 * puts the same amount back, so the first card lines up with the heading while cards scroll to the
 * window's edge.
 */
const $ = StyleSheet.create({
  empty: { fontFamily: fonts.nunito, fontSize: 16, color: colors.darkGrey, paddingVertical: spacing.lg },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.xl },
  heading: { fontSize: 28, flexShrink: 1 },
  arrow: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: { fontFamily: fonts.nunito, fontSize: 15, color: colors.darkGrey, marginBottom: spacing.md },
  carousel: { marginHorizontal: -STRIP_MARGIN },
  carouselContent: { paddingHorizontal: STRIP_MARGIN, gap: CARD_GAP, paddingBottom: spacing.sm },
  card: {
    height: CARD_HEIGHT,
    borderRadius: 16,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    padding: spacing.lg,
    backgroundColor: colors.darkGrey,
  },
  cardName: { color: colors.white },
});
