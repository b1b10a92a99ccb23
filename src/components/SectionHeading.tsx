/*
 * Draws a section's heading with an optional description; unlike `PageTitle`, it shows the title
 * exactly as given.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { TextHeading } from './TextHeading';
import { colors, fonts } from './theme';

export type SectionHeadingProps = {
  title: string;
  description?: string;
  color?: string;
  style?: StyleProp<TextStyle>;
};

export function SectionHeading({ title, description, color = colors.text, style }: SectionHeadingProps) {
  // `style` reaches both texts and comes after `color`, so a colour or font size in it changes
  // heading and description alike.
  return (
    <>
      <TextHeading style={[styles.title, { color }, style]}>{title}</TextHeading>
      {description ? <Text style={[styles.description, { color }, style]}>{description}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, lineHeight: 40 },
  description: { fontFamily: fonts.nunito, fontSize: 15 },
});
