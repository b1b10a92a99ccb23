import { Image, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { TextHeading } from './TextHeading';
import { colors, fonts, screenEdge, spacing } from './theme';

export type OnboardingSlideProps = {
  image?: ImageSourcePropType;
  title: string;
  subText: string;
};

/** Widest the picture gets, so it stays a picture and not a wall on large windows. */
const MAX_IMAGE_SIDE = 340;

export function OnboardingSlide({ image, title, subText }: OnboardingSlideProps) {
  const { width, height } = useWindowDimensions();
  // Leaves room for the texts and the footer on short phones.
  const side = Math.min(width * 0.8, height * 0.45, MAX_IMAGE_SIDE);
  return (
    <View style={styles.page}>
      {image ? (
        <Image source={image} style={{ width: side, height: side }} resizeMode="contain" />
      ) : null}
      <TextHeading variant="h2" align="center" style={styles.title}>
        {title}
      </TextHeading>
      <Text style={styles.subText}>{subText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: screenEdge,
  },
  title: { marginTop: spacing.xl },
  subText: {
    marginTop: spacing.sm,
    fontFamily: fonts.nunito,
    fontSize: 16,
    textAlign: 'center',
    color: colors.darkGrey,
  },
});
