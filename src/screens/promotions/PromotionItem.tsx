import { LinearGradient } from '../../components/LinearGradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, gradients, spacing } from '../../components/theme';
import { t } from '../../i18n';
import { openPromotion } from '../../navigation/promotionAddress';
import { firstImageUrl, periodText, textOf, type Promotion } from '../../store/contentRecords';
import { FactLine } from './FactLine';
import { startAlignment } from '../../platform/startAlignment';

const noImage = require('../../../assets/images/no-image.webp');

const CARD_HEIGHT = 180;
const CARD_MARGIN = 8;
/** A card with the space around it, the same for every card. */
export const PROMOTION_ROW_HEIGHT = CARD_HEIGHT + 2 * CARD_MARGIN;

/** One promotion as a card of the list; a tap opens it in full. */
export function PromotionItem({ promotion }: { promotion: Promotion }) {
  const image = firstImageUrl(promotion);
  const name = textOf(promotion.name);
  const period = periodText(promotion);
  return (
    <Pressable
      accessibilityRole="button"
      // The name and period drawn on the card name it; a label would hide the period.
      accessibilityLabel={name ? undefined : t('promotions.unnamed')}
      onPress={() => openPromotion(promotion)}
      style={$.card}
    >
      <Image source={image ? { uri: image } : noImage} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <LinearGradient colors={gradients.black} locations={[0.1, 0.9]} style={StyleSheet.absoluteFill} />
      <View style={$.caption}>
        <Text style={[$.name, startAlignment()]} numberOfLines={2}>
          {name}
        </Text>
        {period ? <FactLine icon="clock" text={period} /> : null}
      </View>
    </Pressable>
  );
}

const $ = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    borderRadius: 16,
    overflow: 'hidden',
    marginVertical: CARD_MARGIN,
    justifyContent: 'flex-end',
    backgroundColor: colors.darkGrey,
  },
  caption: { padding: spacing.lg, gap: spacing.xs },
  name: { fontFamily: fonts.nunitoBold, fontSize: 20, color: colors.white },
});
