import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStores } from '../../root/stores';
import { FailedLoad } from '../../components/FailedLoad';
import { LoadingDots } from '../../components/LoadingDots';
import { REFRESH_DURATION_MS, ScreenContainer } from '../../components/ScreenContainer';
import { colors, spacing } from '../../components/theme';
import { t } from '../../i18n';
import { preloadTabScreens } from '../../navigation/tabScreens';
import { whenIdle } from '../../platform/whenIdle';
import { prepareToastHost } from '../../services/toast';
import { PowerCardStrip } from '../powercards';
import { AnnouncementPopup } from './AnnouncementPopup';
import { HomeSlider } from './HomeSlider';
import { PromotionsStrip, STRIP_MARGIN } from './PromotionsStrip';

const BOTTOM_SPACER = 50;

/**
 * The pull-to-refresh flag, true for two seconds after a pull. The screen keeps its own timer:
 * the reloads put the whole screen back on its loading indicator, which takes the frame (and the
 * frame's timer) down. Sections rebuilt once the reloads are under way get the flag as false, so
 * that a pull reloads each of them once rather than again on every rebuild.
 */
function usePullToRefresh(ready: boolean) {
  const [refreshing, setRefreshing] = useState(false);
  const [reloadsStarted, setReloadsStarted] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  // Noted while drawing, as React advises for state that follows other state.
  if (refreshing && !ready && !reloadsStarted) setReloadsStarted(true);

  const onRefresh = useCallback((pulled: boolean) => {
    if (!pulled) return;
    clearTimeout(timer.current);
    setReloadsStarted(false);
    setRefreshing(true);
    timer.current = setTimeout(() => setRefreshing(false), REFRESH_DURATION_MS);
  }, []);

  return { refreshing, onRefresh, sectionsRefreshing: refreshing && !reloadsStarted };
}

// Code that the home's next taps may need: the other tabs' first screens and the toasts' host.
function preloadIdleCode() {
  preloadTabScreens();
  prepareToastHost();
}

function HomeScreen() {
  const { dataStore } = useStores();
  const { slidesLoaded, promotionsLoaded } = dataStore;
  const ready = slidesLoaded && promotionsLoaded;
  const { refreshing, onRefresh, sectionsRefreshing } = usePullToRefresh(ready);

  // A load already under way (started with the session, or a moment ago) is waited for, not sent
  // again. The flags are read as they are now: an answer that came in after this drawing, before
  // its effects ran, is not asked for a second time.
  useEffect(() => {
    if (!dataStore.slidesLoaded) dataStore.loadSliders();
    if (!dataStore.promotionsLoaded) dataStore.loadPromotions();
  }, [dataStore, slidesLoaded, promotionsLoaded]);

  // Once the page is drawn, the code its next taps may need comes while nothing else happens.
  useEffect(() => (ready ? whenIdle(preloadIdleCode) : undefined), [ready]);

  if (!ready) {
    const failed = dataStore.hasLoadFailed('slides') || dataStore.hasLoadFailed('promotions');
    const retry = () => {
      if (!dataStore.slidesLoaded) dataStore.loadSliders();
      if (!dataStore.promotionsLoaded) dataStore.loadPromotions();
    };
    return (
      <SafeAreaView style={$.waiting}>
        {failed ? <FailedLoad message={t('home.failed')} onRetry={retry} /> : <LoadingDots />}
      </SafeAreaView>
    );
  }

  return (
    <ScreenContainer onRefresh={onRefresh} refreshing={refreshing}>
      <HomeSlider refreshing={sectionsRefreshing} />
      <View style={$.cards}>
        <PowerCardStrip refreshing={sectionsRefreshing} />
      </View>
      <View style={$.promotions}>
        <PromotionsStrip refreshing={sectionsRefreshing} />
      </View>
      <View style={$.spacer} />
      <AnnouncementPopup />
    </ScreenContainer>
  );
}

export default observer(HomeScreen);

const $ = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.lightBackground },
  cards: { paddingTop: spacing.lg },
  promotions: { marginHorizontal: STRIP_MARGIN },
  spacer: { height: BOTTOM_SPACER },
});
