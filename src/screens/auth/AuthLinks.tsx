import { StyleSheet, Text } from 'react-native';

import { colors, fonts, spacing } from '../../components/theme';

type AuthLinkProps = { title: string; onPress: () => void };

/** A centred tappable line under a form: "Forgot Password?", "Cancel". */
export function AuthLink({ title, onPress }: AuthLinkProps) {
  return (
    <Text accessibilityRole="link" onPress={onPress} style={[styles.line, styles.link, styles.spaced]}>
      {title}
    </Text>
  );
}

type AuthPromptProps = { prompt: string; action: string; onPress: () => void };

/** "Don't have an account? Sign up": a plain lead-in followed by a tappable word. */
export function AuthPrompt({ prompt, action, onPress }: AuthPromptProps) {
  return (
    <Text style={[styles.line, styles.spaced]}>
      {prompt}
      <Text accessibilityRole="link" onPress={onPress} style={styles.link}>
        {action}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    fontFamily: fonts.nunito,
    fontSize: 15,
    color: colors.textOnDark,
    textAlign: 'center',
  },
  link: { fontFamily: fonts.nunitoBold, textDecorationLine: 'underline' },
  spaced: { paddingVertical: spacing.sm },
});
