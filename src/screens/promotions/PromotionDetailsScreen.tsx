/*
 * Shows one promotion in full: a banner with its picture, name and facts, and below it the
 * formatted description. The promotion comes from the route's item when there is one, otherwise
 * from the store's list by the route's id, which is why the screen asks for the list if it is not
 * loaded. Until both a promotion and its description are at hand, a waiting view with loading dots
 * or a retry takes the place of the page. Being an observer, the screen redraws by itself when the
 * list arrives or its load fails.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStores } from '../../root/stores';
import { BackButton } from '../../components/BackButton';
import { FailedLoad } from '../../components/FailedLoad';
import { LoadingDots } from '../../components/LoadingDots';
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
 * Used for the padding and for the width given to the description, which must agree: with a
 * padding of 20, a window 390 wide leaves 350 for the text.
 */
const PAGE_PADDING = screenEdge;
const END_SPACE = 50;

/** The promotion the screen was opened with, or the loaded one with the id it was given. */
function shownPromotion(
  params: PromotionsStackParamList['PromotionDetailsScreen'] | undefined,
  promotions: Promotion[] | null,
): Promotion | undefined {
  // A whole record wins over the id and needs no list, so the page can be drawn on the first
  // render.
  if (isRecord(params?.item)) return params.item;
  if (params?.id === undefined) return undefined;
  // sameId compares by value: an id in the route is text, so '2' has to find a promotion whose id
  // is the number 2.
  return promotions?.find((promotion) => sameId(promotion.id, params.id));
}

/**
 * A promotion without a picture gets the stock image, and a missing period or place leaves out its
 * line.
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

function PromotionDetailsScreen({ route, navigation }: PromotionsStackScreenProps<'PromotionDetailsScreen'>) {
  const { dataStore } = useStores();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Runs on mount even when a whole record was passed in; a list that is already loaded is not
    // requested again.
    if (!dataStore.promotionsLoaded) dataStore.loadPromotions();
  }, [dataStore]);

  // Opened with a record, the screen also takes its id, which names it in the web page's address.
  const openedWith = route.params?.item;
  useEffect(() => {
    // Setting the id makes this effect run once more, and the check for an undefined id then stops
    // it. A record whose id gives no text is left alone.
    if (isRecord(openedWith) && route.params?.id === undefined && textOf(openedWith.id)) {
      navigation.setParams({ id: textOf(openedWith.id) });
    }
  }, [navigation, openedWith, route.params?.id]);

  const promotion = shownPromotion(route.params, dataStore.promotions);
  const html = promotion ? descriptionHtml(promotion) : undefined;

  // Compared with undefined rather than tested for truth, so an empty description still counts as
  // one and the page is drawn.
  if (!promotion || html === undefined) {
    // Failure is reported only while the promotion itself is missing. One that was found but has
    // no description keeps the dots.
    const failed = !promotion && dataStore.hasLoadFailed('promotions');
    return (
      <SafeAreaView style={$.waiting}>
        {failed ? (
          <FailedLoad message={t('promotions.oneFailed')} onRetry={() => dataStore.loadPromotions()} />
        ) : (
          <LoadingDots />
        )}
      </SafeAreaView>
    );
  }

  // The back button comes after the ScrollView and is positioned absolutely, so it lies over the
  // banner and stays put while the page scrolls. The top inset keeps it below the status bar.
  return (
    <View style={$.page}>
      <ScrollView>
        <Banner promotion={promotion} />
        <View style={$.description}>
          <PromotionDescription html={html} width={width - 2 * PAGE_PADDING} />
        </View>
        <View style={$.end} />
      </ScrollView>
      <BackButton style={[$.back, { top: insets.top + spacing.sm }]} />
    </View>
  );
}

export default observer(PromotionDetailsScreen);

const $ = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.lightBackground },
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
