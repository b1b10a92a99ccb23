/*
 * Draws a page's main heading with an optional description below it, capitalising the title's
 * words but leaving the description as written.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { TextHeading } from './TextHeading';
import { colors, fonts } from './theme';

export type PageTitleProps = {
  title: string;
  description?: string;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/** Upper-cases the first letter of every word and leaves the rest as written. */
export function capitaliseWords(text: string): string {
  // The whitespace before each word is captured and put back, so spacing survives: "my  new cards"
  // becomes "My  New Cards". A letter after a hyphen or apostrophe stays as it is.
  return text.replace(/(^|\s)(\S)/g, (_match, gap: string, letter: string) => gap + letter.toUpperCase());
}

export function PageTitle({ title, description, color = colors.text, style }: PageTitleProps) {
  return (
    <>
      <TextHeading variant="h1" style={[styles.title, { color }, style]}>
        {capitaliseWords(title)}
      </TextHeading>
      {description ? <Text style={[styles.description, { color }, style]}>{description}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  title: { lineHeight: 40 },
  description: { fontFamily: fonts.nunito, fontSize: 15 },
});
