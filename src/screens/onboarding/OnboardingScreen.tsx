import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStores } from '../../root/stores';
import { OnboardingFooter } from '../../components/OnboardingFooter';
import { OnboardingSlide } from '../../components/OnboardingSlide';
import { colors } from '../../components/theme';
import type { RootStackScreenProps } from '../../navigation/routes';
import { AuthScreen } from '../../navigation/startScreens';
import { whenIdle } from '../../platform/whenIdle';
import { PageDots } from './PageDots';
import { SLIDES, type Slide } from './slides';

export default function OnboardingScreen({ navigation }: RootStackScreenProps<'Onboarding'>) {
  const { dataStore } = useStores();
  const { width } = useWindowDimensions();
  const list = useRef<FlatList<Slide>>(null);
  const [page, setPage] = useState(0);
  // Pages fill the height the list is given, so each slide is centred above the footer.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  // The page a button turn is heading to: taps in quick succession count from it, and the
  // scroll events of the turn's animation don't pull the page back on their way.
  const turning = useRef<number | null>(null);
  const signedIn = dataStore.signedIn;

  // The sign-in landing comes after the slides: its code is fetched once they are drawn.
  useEffect(() => (signedIn ? undefined : whenIdle(() => void AuthScreen.preload())), [signedIn]);

  const turnTo = (target: number) => {
    turning.current = target === page ? null : target;
    list.current?.scrollToOffset({ offset: target * width, animated: target !== 0 });
    setPage(target);
  };

  // The page follows a swipe as soon as it passes halfway, on every platform.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const settled = Math.round(event.nativeEvent.contentOffset.x / width);
    const clamped = Math.min(Math.max(settled, 0), SLIDES.length - 1);
    if (turning.current !== null) {
      if (clamped === turning.current) turning.current = null;
      return;
    }
    if (clamped !== page) setPage(clamped);
  };

  const start = () => {
    dataStore.setOnboarded();
    turnTo(0);
    // After "Reset App" the main tabs are still below the slides: they are gone back to, on Home.
    if (dataStore.signedIn) navigation.navigate('Root', { screen: 'Home' });
    else navigation.navigate('Auth');
  };

  const isLast = page === SLIDES.length - 1;

  return (
    <SafeAreaView style={styles.screen}>
      <FlatList
        ref={list}
        data={SLIDES}
        keyExtractor={(slide) => slide.key}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        bounces={false}
        onScroll={onScroll}
        onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
        scrollEventThrottle={32}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        // The first page is drawn alone, the ones beside it right after: a first run's first
        // screen waits for one slide and its picture, not five.
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        windowSize={3}
        renderItem={({ item }) => (
          <View style={{ width, height: pageHeight }}>
            <OnboardingSlide image={item.image} title={item.title} subText={item.title} />
          </View>
        )}
        style={styles.pages}
      />
      <PageDots count={SLIDES.length} current={page} />
      <OnboardingFooter
        rightButtonLabel={SLIDES[page].button}
        rightButtonPress={isLast ? start : () => turnTo(page + 1)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  pages: { flex: 1 },
});
