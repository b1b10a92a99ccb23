import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStores } from '../../root/stores';
import { OnboardingFooter } from '../../components/OnboardingFooter';
import { OnboardingSlide } from '../../components/OnboardingSlide';
import { colors } from '../../components/theme';
import { usePager } from '../../components/usePager';
import type { RootStackScreenProps } from '../../navigation/routes';
import { AuthScreen } from '../../navigation/startScreens';
import { whenIdle } from '../../platform/whenIdle';
import { PageDots } from './PageDots';
import { SLIDES, type Slide } from './slides';

export default function OnboardingScreen({ navigation }: RootStackScreenProps<'Onboarding'>) {
  const { dataStore } = useStores();
  const { width } = useWindowDimensions();
  const { list, page, turnTo, onScroll, windowSize } = usePager<Slide>(width, SLIDES.length, 3);
  // Pages fill the height the list is given, so each slide is centred above the footer.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const signedIn = dataStore.signedIn;

  // The sign-in landing comes after the slides: its code is fetched once they are drawn.
  useEffect(() => (signedIn ? undefined : whenIdle(() => void AuthScreen.preload())), [signedIn]);

  const start = () => {
    dataStore.setOnboarded();
    turnTo(0, false);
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
        windowSize={windowSize}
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
