/*
 * Draws the home screen's slides as a horizontal pager, with a caption over each picture and a row
 * of dots below. The slides come from the store, and a single placeholder takes their place when
 * there are none. The pager hook turns scroll events into the current page, which the dots mark.
 * The parent's `refreshing` flag goes to the section loader, and a loading indicator fills the
 * same height until the slides are in.
 */
import { LinearGradient } from '../../components/LinearGradient';
import { observer } from 'mobx-react-lite';
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useStores } from '../../root/stores';
import { LoadingDots } from '../../components/LoadingDots';
import Feather from '../../components/icons/Feather';
import { colors, fonts, gradients, screenEdge, spacing } from '../../components/theme';
import { usePager } from '../../components/usePager';
import { pointingIcon, t } from '../../i18n';
import { startAlignment } from '../../platform/startAlignment';
import { handleUrl } from '../../services/handleUrl';
import { textOf, type Slide } from '../../store/contentRecords';
import { useSectionLoad } from './useSectionLoad';

/**
 * Stands in for the picture of a slide without an image, the placeholder included.
 */
const noBanner = require('../../../assets/images/no-banner.webp');

/** The slider's share of the window's height. */
const HEIGHT_SHARE = 0.6;
/** Shown alone when the backend has no slides. */
const PLACEHOLDER: Slide = { title: '' };

/**
 * Layers follow drawing order: picture, gradient, then caption, so the text stays on top. The size
 * is passed in because each slide must be exactly one page wide.
 */
function SlideView({ slide, width, height }: { slide: Slide; width: number; height: number }) {
  const image = textOf(slide.image);
  const title = textOf(slide.title);
  // Without a URL the whole link is left out, button text included. With one, its spoken label
  // falls back from the button text to the title and then to a general "open", so the link is not
  // left unnamed.
  const url = textOf(slide.url);
  return (
    <View style={{ width, height }}>
      <Image source={image ? { uri: image } : noBanner} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <LinearGradient colors={gradients.black} locations={[0.4, 0.8]} style={StyleSheet.absoluteFill} />
      <View style={$.caption}>
        {title ? <Text style={[$.title, startAlignment()]}>{title}</Text> : null}
        {url ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={textOf(slide.button) || title || t('common.open')}
            onPress={() => handleUrl(slide.url)}
            style={$.link}
            hitSlop={spacing.sm}
          >
            <Text style={$.linkText}>{`${textOf(slide.button)}   `}</Text>
            <Feather name="chevron-right" size={18} color={colors.white} style={pointingIcon()} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `count` is the number of real slides, so the placeholder gets no dots. With a count of 3 and
 * `current` at 1, the middle dot is the marked one. The row ignores touches, so a swipe that
 * starts on it still reaches the list.
 */
function SlideDots({ count, current }: { count: number; current: number }) {
  if (count === 0) return null;
  return (
    <View style={$.dots} pointerEvents="none" testID="slide-dots">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === current ? 'slide-dot-current' : 'slide-dot'}
          style={[$.dot, index === current && $.currentDot]}
        />
      ))}
    </View>
  );
}

/** The marketing slides: one whole slide at a time, moved only by the customer's swipe. */
export const HomeSlider = observer(function HomeSlider({ refreshing }: { refreshing: boolean }) {
  const { dataStore } = useStores();
  const { width, height: windowHeight } = useWindowDimensions();
  // Rounded to whole points: a window 667 high gives 400.2, so 400.
  const height = Math.round(windowHeight * HEIGHT_SHARE);
  const slides = dataStore.slides ?? [];
  // The list and the pager count `shown`, which holds at least one entry, while the dots count
  // `slides`.
  const shown = slides.length > 0 ? slides : [PLACEHOLDER];
  const { page: current, onScroll, windowSize } = usePager<Slide>(width, shown.length);

  // Hooks must run in the same order on every drawing, so this stays above the early return. The
  // flag is passed as a function, which lets it be read afresh instead of fixed at this drawing's
  // value.
  useSectionLoad(() => dataStore.slidesLoaded, () => dataStore.loadSliders(), refreshing);

  if (!dataStore.slidesLoaded) {
    return (
      <View style={[$.loading, { height }]}>
        <LoadingDots />
      </View>
    );
  }

  // Paging stops at multiples of the list's width, so slide width and `getItemLayout` must agree:
  // at a width of 390, slide 2 starts at 780. Keys are positions, so two identical slides do not
  // clash.
  return (
    <View style={{ height }}>
      <FlatList
        data={shown}
        keyExtractor={(_slide, index) => String(index)}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        windowSize={windowSize}
        scrollEventThrottle={32}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item }) => <SlideView slide={item} width={width} height={height} />}
      />
      <SlideDots count={slides.length} current={current} />
    </View>
  );
});

/**
 * `currentDot` is applied after `dot` and overrides its width and colour only, stretching the
 * 8-point circle into a 22-point pill of the same height.
 */
const $ = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
  caption: {
    position: 'absolute',
    left: screenEdge,
    right: screenEdge,
    bottom: spacing.xxxl,
    alignItems: 'flex-start',
    gap: spacing.sm,
  },
  title: { fontFamily: fonts.nunitoBold, fontSize: 33, lineHeight: 40, color: colors.white },
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  linkText: { fontFamily: fonts.nunitoBold, fontSize: 16, color: colors.white },
  dots: {
    position: 'absolute',
    bottom: spacing.lg,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.5)' },
  currentDot: { width: 22, backgroundColor: colors.white },
});
