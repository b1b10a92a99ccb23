/*
 * Draws a horizontal carousel of centres close to the phone, or whatever stands in for it while
 * something is lacking. The position comes from usePhonePosition, which waits until the screen has
 * had the focus; its coordinates then set off a load in the data store, and the observer redraws
 * as the store's list, loaded flag or failure changes. The early returns are tried in a fixed
 * order: refused, position unknown, load failed, still waiting, no centres. Each card measures its
 * distance from the same coordinates that the store was asked with.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { useStores } from '../../root/stores';
import { CardGradient } from '../../components/CardGradient';
import { FailedLoad } from '../../components/FailedLoad';
import { LoadingDots } from '../../components/LoadingDots';
import { colors, fonts, leftToRight, screenEdge, spacing } from '../../components/theme';
import { t } from '../../i18n';
import { openAppSettings } from '../../platform/location';
import type { CoordinateRecord, JsonRecord } from '../../store/types';
import { centrePoint, distanceKm, formatDistance } from './distance';
import { useHasBeenFocused } from './useHasBeenFocused';
import { usePhonePosition } from './usePhonePosition';
import { startAlignment } from '../../platform/startAlignment';

/**
 * The path stays a literal, because Metro resolves required assets while it bundles.
 */
const noImage = require('../../../assets/images/no-image.webp');


const CARD_HEIGHT = 200;
/**
 * Applied on both sides of a card, so a card takes its width plus 16 in the row; the snap interval
 * and the carousel's padding both count on it.
 */
const CARD_MARGIN = 8;
const WIDE_WINDOW = 700;

/** Nearby cards are wide on tablets and desktop windows, narrow on phones. */
export function nearbyCardWidth(windowWidth: number): number {
  // The limit itself is still narrow: a window of 700 gives 186, one of 701 gives 600.
  return windowWidth > WIDE_WINDOW ? 600 : 186;
}

type NearbyCardProps = { centre: JsonRecord; from: CoordinateRecord; width: number; onPress: () => void };

function NearbyCard({ centre, from, width, onPress }: NearbyCardProps) {
  const name = typeof centre.name === 'string' ? centre.name : '';
  // An empty string falls back to the bundled picture, like a missing or non-text value.
  const image = typeof centre.image === 'string' && centre.image ? { uri: centre.image } : noImage;
  const point = centrePoint(centre);
  // Without a usable position the distance is null and its line is left out; 12.34 km would read
  // as 12.3.
  const distance = point ? formatDistance(distanceKm(from, point)) : null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [$.card, { width }, pressed && $.pressed]}
    >
      <Image source={image} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <CardGradient color="black" style={$.shade}>
        <Text style={[$.name, startAlignment()]} numberOfLines={2}>
          {name}
        </Text>
        {distance ? <Text style={[$.distance, leftToRight, startAlignment()]}>{distance}</Text> : null}
      </CardGradient>
    </Pressable>
  );
}

export type NearbyLocationsProps = {
  /**
   * Read as a signal: the change to true reloads, the change back to false does nothing.
   */
  refresh: boolean;
  onOpen: (id: number) => void;
};

/** The centres near the phone, once the customer lets the app use its position. */
export const NearbyLocations = observer(function NearbyLocations({ refresh, onOpen }: NearbyLocationsProps) {
  const { dataStore } = useStores();
  const { width: windowWidth } = useWindowDimensions();
  // Asked only once the customer is on the Locations screen, not while it waits below a centre.
  const [phone, locateAgain] = usePhonePosition(useHasBeenFocused());
  // The same object for as long as one reading stands, so the effect below loads once per reading
  // and not at every render.
  const coords = phone.status === 'located' ? phone.position.coords : null;

  useEffect(() => {
    if (coords) dataStore.loadLocationsNearBy(coords);
  }, [coords, dataStore]);

  // A pull asks again for the same position; the phone is not read anew.
  useEffect(() => {
    // A pull before the position is known asks for nothing here; the effect above loads once the
    // coordinates arrive.
    if (refresh && coords) dataStore.loadLocationsNearBy(coords);
    // Only a change of the flag reloads; a new position already loads above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refresh]);

  if (phone.status === 'denied') {
    return (
      // The refusal is said here, once, where the nearby centres would be.
      <Pressable accessibilityRole="button" onPress={openAppSettings} style={$.permissionBox}>
        <Text style={[$.message, $.refused]}>{t('locations.permissionDenied')}</Text>
        <Text style={$.message}>{t('locations.allowPermission')}</Text>
      </Pressable>
    );
  }
  // Trying again puts the status back to locating, which leaves coords null and so ends at the
  // loading dots below.
  if (phone.status === 'unknown') {
    return <FailedLoad message={t('locations.positionUnknown')} onRetry={locateAgain} />;
  }
  // Requiring coords keeps a failure already in the store from showing while the phone is being
  // located, and gives the retry a position to ask with.
  if (coords && dataStore.hasLoadFailed('locationsNearBy')) {
    return (
      <FailedLoad
        message={t('locations.nearbyFailed')}
        onRetry={() => dataStore.loadLocationsNearBy(coords)}
      />
    );
  }
  const centres = dataStore.locationsNearBy;
  // Missing coords here mean the phone is still being located, since the refused and unknown cases
  // have returned above.
  if (!dataStore.locationsNearByLoaded || !coords || !centres) return <LoadingDots />;
  if (centres.length === 0) return <Text style={[$.message, $.empty]}>{t('locations.noNearby')}</Text>;

  // The snap step is this width plus both margins: 186 + 16 = 202 on a phone, 600 + 16 = 616 on a
  // wide window.
  const cardWidth = nearbyCardWidth(windowWidth);
  return (
    <FlatList
      data={centres}
      horizontal
      keyExtractor={(centre, index) => `${String(centre.id)}-${index}`}
      showsHorizontalScrollIndicator={false}
      snapToInterval={cardWidth + 2 * CARD_MARGIN}
      decelerationRate="fast"
      style={[$.carousel, { width: windowWidth }]}
      contentContainerStyle={$.carouselContent}
      renderItem={({ item }) => (
        <NearbyCard centre={item} from={coords} width={cardWidth} onPress={() => onOpen(Number(item.id))} />
      )}
    />
  );
});

/**
 * The carousel's negative margin cancels the page's side padding, so that cards scroll out to the
 * window's edges. Its content is padded by screenEdge less one card margin, which puts the first
 * card exactly at screenEdge.
 */
const $ = StyleSheet.create({
  carousel: { marginHorizontal: -screenEdge, flexGrow: 0 },
  carouselContent: { paddingHorizontal: screenEdge - CARD_MARGIN },
  card: {
    height: CARD_HEIGHT,
    margin: CARD_MARGIN,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.darkGrey,
  },
  pressed: { opacity: 0.85 },
  shade: { flex: 1, justifyContent: 'flex-end', borderRadius: 0 },
  name: { fontFamily: fonts.nunitoBold, fontSize: 18, lineHeight: 22, color: colors.textOnDark },
  distance: { fontFamily: fonts.nunitoSemiBold, fontSize: 14, color: colors.textOnDark, marginTop: spacing.xxs },
  permissionBox: {
    borderWidth: 2,
    borderColor: colors.border,
    borderRadius: 10,
    padding: spacing.lg,
    marginVertical: spacing.sm,
  },
  message: { fontFamily: fonts.nunitoSemiBold, fontSize: 16, color: colors.darkGrey, textAlign: 'center' },
  refused: { fontFamily: fonts.nunitoBold, color: colors.text, marginBottom: spacing.xs },
  empty: { paddingVertical: spacing.lg },
});
