import { textOf, type Promotion } from '../store/contentRecords';
import { navigate } from './navigate';
import type { PromotionsStackParamList } from './routes';

type PromotionParams = PromotionsStackParamList['PromotionDetailsScreen'];

/** The id that names a promotion's page and its address, whichever way the page was opened. */
export function promotionId(params: PromotionParams | undefined): string | undefined {
  return textOf(params?.id) || textOf(params?.item?.id) || undefined;
}

/**
 * Opens a promotion's page with the record to show and the id its address names, so that the
 * address is right from the first draw and a reload finds the same promotion.
 */
export function openPromotion(promotion: Promotion): void {
  navigate('Promotions', { screen: 'PromotionDetailsScreen', params: { item: promotion, id: textOf(promotion.id) } });
}
