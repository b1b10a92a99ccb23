import { StyleSheet, Text, View } from 'react-native';

import { TextHeading } from '../../components/TextHeading';
import { colors, fonts, spacing } from '../../components/theme';

/** The white heading, and optional line under it, that opens a password-reset step. */
export function AuthHeading({ title, line }: { title: string; line?: string }) {
  return (
    <View style={styles.block}>
      <TextHeading variant="h2" style={styles.title}>
        {title}
      </TextHeading>
      {line ? <Text style={styles.line}>{line}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: spacing.md },
  title: { color: colors.textOnDark },
  line: { marginTop: spacing.xs, fontFamily: fonts.nunito, fontSize: 15, color: colors.textOnDark },
});
