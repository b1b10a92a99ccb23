/*
 * Turns a centre's untyped image list into a paged, window-wide gallery with the centre's name and
 * tappable dots on top. picturesOf filters the list, and its count goes to usePager, which
 * supplies the list ref, the current page and the function that turns to a page. Swipes report
 * back through onScroll and dots call that function, so both routes share one current page.
 */
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LinearGradient } from '../../components/LinearGradient';
import { colors, fonts, screenEdge, spacing } from '../../components/theme';
import { usePager } from '../../components/usePager';
import { t } from '../../i18n';
import { startAlignment } from '../../platform/startAlignment';

/**
 * Shared by the area and each page: picture and shade fill their page, so the page needs an
 * explicit height.
 */
const AREA_HEIGHT = 400;

type Picture = { url: string };

/** The `images` of a centre that carry a picture address. */
export function picturesOf(details: { images?: unknown }): Picture[] {
  // Anything but an array counts as no pictures. Null entries, entries without a text url and
  // empty urls are dropped, so every remaining item can be drawn.
  if (!Array.isArray(details.images)) return [];
  return details.images.filter(
    (image): image is Picture => typeof (image as Picture | null)?.url === 'string' && (image as Picture).url !== '',
  );
}

export type LocationImagesProps = { details: { name?: unknown; images?: unknown } };

/** A centre's pictures, one window-wide page at a time, with dots and the centre's name over them. */
export function LocationImages({ details }: LocationImagesProps) {
  const { width } = useWindowDimensions();
  const pictures = picturesOf(details);
  // Called before the early return so that the hooks keep their order when a centre goes from no
  // pictures to some.
  const { list, page: current, turnTo: show, onScroll, windowSize } = usePager<Picture>(width, pictures.length);
  if (pictures.length === 0) return null;

  const name = typeof details.name === 'string' ? details.name : '';

  // Each page is exactly one window wide: at 390, the page at index 2 starts at 780. The name
  // ignores touches, so a swipe that begins on it still reaches the list. Dots count pages from 0,
  // while their spoken labels start at 1.
  return (
    <View style={$.area}>
      <FlatList
        ref={list}
        data={pictures}
        keyExtractor={(picture, index) => `${index}-${picture.url}`}
        horizontal
        pagingEnabled
        // Reachable by keyboard in a browser, where the arrow keys then turn the pictures.
        focusable
        testID="location-pictures"
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        windowSize={windowSize}
        scrollEventThrottle={32}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item }) => (
          <View style={{ width, height: AREA_HEIGHT }}>
            <Image source={{ uri: item.url }} style={StyleSheet.absoluteFill} resizeMode="cover" />
            <LinearGradient
              colors={['transparent', 'rgba(0,0,0,0.8)']}
              locations={[0.4, 0.9]}
              style={StyleSheet.absoluteFill}
            />
          </View>
        )}
      />
      <Text style={[$.name, startAlignment()]} accessibilityRole="header" pointerEvents="none">
        {name}
      </Text>
      <View style={$.dots} accessibilityRole="tablist">
        {pictures.map((picture, page) => (
          <Pressable
            key={`${page}-${picture.url}`}
            accessibilityRole="tab"
            accessibilityLabel={t('locations.picture', { page: page + 1, count: pictures.length })}
            aria-selected={page === current}
            onPress={() => show(page)}
            style={$.dotArea}
          >
            <View style={[$.dot, page === current && $.currentDot]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The name's bottom distance of 50 leaves room for the row of dots beneath it. Padding on dotArea
 * makes the touch target larger than the 8-point dot, and the current dot is stretched to 22.
 */
const $ = StyleSheet.create({
  area: { height: AREA_HEIGHT, backgroundColor: colors.darkGrey },
  name: {
    position: 'absolute',
    left: screenEdge,
    right: screenEdge,
    bottom: 50,
    fontFamily: fonts.nunitoBold,
    fontSize: 30,
    lineHeight: 36,
    color: colors.textOnDark,
    textShadowColor: 'rgba(0,0,0,0.75)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  dots: { position: 'absolute', bottom: spacing.sm, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dotArea: { padding: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.5)' },
  currentDot: { width: 22, backgroundColor: colors.textOnDark },
});
