/*
 * Shows one promotion as a full page: a picture banner with its name, period and places, then the
 * formatted description. The promotion comes either whole in the route parameters or by id from
 * the store's list, which is loaded on mounting if it is not there yet. Until one is found, a
 * waiting page shows loading, a failed load with a retry, or a notice that the promotion is
 * unavailable. The screen is an observer, so it redraws itself when the list or the load's state
 * changes in the store.
 */
import { LinearGradient } from '../../components/LinearGradient';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStores } from '../../root/stores';
import { BackButton } from '../../components/BackButton';
import { ButtonRounded } from '../../components/ButtonRounded';
import { FailedLoad } from '../../components/FailedLoad';
import { LoadingDots } from '../../components/LoadingDots';
import { WaitingPage } from '../../components/WaitingPage';
import { colors, fonts, gradients, screenEdge, spacing } from '../../components/theme';
import { t } from '../../i18n';
import type { PromotionsStackParamList, PromotionsStackScreenProps } from '../../navigation/routes';
import {
  descriptionHtml,
  firstImageUrl,
  periodText,
  placesText,
  sameId,
  textOf,
  type Promotion,
} from '../../store/contentRecords';
import { isRecord } from '../../store/persisted';
import { FactLine } from './FactLine';
import { PromotionDescription } from './PromotionDescription';
import { startAlignment } from '../../platform/startAlignment';

const noImage = require('../../../assets/images/no-image.webp');

const BANNER_HEIGHT = 400;
/**
 * Used for the banner, the description and the back button, and taken off the width given to the
 * HTML, so these stay aligned only while they share this value.
 */
const PAGE_PADDING = screenEdge;
const END_SPACE = 50;

/** The promotion the screen was opened with, or the loaded one with the id it was given. */
function shownPromotion(
  params: PromotionsStackParamList['PromotionDetailsScreen'] | undefined,
  promotions: Promotion[] | null,
): Promotion | undefined {
  // A whole record wins over an id and needs no list, so the page can be drawn at once, even while
  // the list is loading or after it failed.
  if (isRecord(params?.item)) return params.item;
  // With neither record nor id nothing can match, and the screen ends at the unavailable notice
  // once the list is loaded.
  if (params?.id === undefined) return undefined;
  // A list that is still null gives undefined, just as an id without a match does; the caller
  // tells the two apart by the store's flags.
  return promotions?.find((promotion) => sameId(promotion.id, params.id));
}

/**
 * The children are drawn in order, picture, gradient, text, so the gradient darkens the picture
 * beneath the words. A period or places text that is empty takes no line, and a promotion without
 * an image gets the bundled picture.
 */
function Banner({ promotion }: { promotion: Promotion }) {
  const image = firstImageUrl(promotion);
  const period = periodText(promotion);
  const places = placesText(promotion);
  return (
    <View style={$.banner}>
      <Image source={image ? { uri: image } : noImage} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <LinearGradient colors={gradients.black} locations={[0.1, 0.9]} style={StyleSheet.absoluteFill} />
      <View style={$.bannerText}>
        <Text style={[$.name, startAlignment()]} accessibilityRole="header">
          {textOf(promotion.name)}
        </Text>
        {period ? <FactLine icon="clock" text={period} size={15} /> : null}
        {places ? <FactLine icon="map-pin" text={places} size={15} /> : null}
      </View>
    </View>
  );
}

/**
 * The live region lets a screen reader on Android announce the notice when it takes the place of
 * the loading dots, without interrupting what is being read.
 */
function Unavailable({ onSeeAll }: { onSeeAll: () => void }) {
  return (
    <View style={$.unavailable} accessibilityLiveRegion="polite">
      <Text style={$.unavailableText}>{t('promotions.unavailable')}</Text>
      <ButtonRounded title={t('promotions.seeAll')} color={colors.brandRed} onPress={onSeeAll} />
    </View>
  );
}

function PromotionDetailsScreen({ route, navigation }: PromotionsStackScreenProps<'PromotionDetailsScreen'>) {
  const { dataStore } = useStores();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // Runs on mounting, since the store object stays the same. A failed load is therefore not
  // repeated from here but only through the retry button. The list is requested even when the
  // route brought the whole record.
  useEffect(() => {
    if (!dataStore.promotionsLoaded) dataStore.loadPromotions();
  }, [dataStore]);

  const promotion = shownPromotion(route.params, dataStore.promotions);

  if (!promotion) {
    // Once the list is in without it, the promotion has ended (or is another country's): waiting
    // longer would change nothing.
    let state = <LoadingDots />;
    // The loaded flag is checked before the failure, so a list that is in decides the matter even
    // if a failure is also recorded. With neither flag set, the dots stay.
    if (dataStore.promotionsLoaded) {
      // popTo goes back to the list screen instead of putting a second one on top of this page.
      state = <Unavailable onSeeAll={() => navigation.popTo('PromotionsScreen')} />;
    } else if (dataStore.hasLoadFailed('promotions')) {
      state = <FailedLoad message={t('promotions.oneFailed')} onRetry={() => dataStore.loadPromotions()} />;
    }
    return <WaitingPage header="back">{state}</WaitingPage>;
  }
  // A promotion without a description still shows its picture, name, period and places.
  const html = descriptionHtml(promotion);

  // The back button stands outside the ScrollView and after it, so it stays in place and above the
  // banner while the page scrolls; the top inset keeps it clear of the status bar. The description
  // loses the padding on both sides from the window width, because its container adds it on both.
  return (
    <View style={$.page}>
      <ScrollView>
        <Banner promotion={promotion} />
        {html ? (
          <View style={$.description}>
            <PromotionDescription html={html} width={width - 2 * PAGE_PADDING} />
          </View>
        ) : null}
        <View style={$.end} />
      </ScrollView>
      <BackButton style={[$.back, { top: insets.top + spacing.sm }]} />
    </View>
  );
}

/**
 * Without observer, the screen would stay on the dots after the list arrived, because nothing else
 * makes it render again.
 */
export default observer(PromotionDetailsScreen);

/**
 * The banner has a fixed height and sets its text at the bottom, so long names grow upwards over
 * the picture. The back button is placed by start and not left, which puts it on the right in
 * right-to-left layouts.
 */
const $ = StyleSheet.create({
  unavailable: { alignItems: 'center', padding: spacing.lg, gap: spacing.sm },
  unavailableText: { fontFamily: fonts.nunitoSemiBold, fontSize: 16, color: colors.darkGrey, textAlign: 'center' },
  page: { flex: 1, backgroundColor: colors.lightBackground },
  banner: { height: BANNER_HEIGHT, justifyContent: 'flex-end', backgroundColor: colors.darkGrey },
  bannerText: { padding: PAGE_PADDING, gap: spacing.xs },
  name: {
    fontFamily: fonts.nunitoBold,
    fontSize: 33,
    lineHeight: 40,
    color: colors.white,
    textShadowColor: 'rgba(0,0,0,0.75)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 6,
  },
  description: { paddingHorizontal: PAGE_PADDING, paddingTop: spacing.lg },
  end: { height: END_SPACE },
  // Over the picture, on a backdrop of its own.
  back: { position: 'absolute', start: PAGE_PADDING, backgroundColor: 'rgba(0,0,0,0.45)' },
});
