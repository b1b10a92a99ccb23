import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FontAwesome5 } from './lazyIcons';
import { TextHeading } from './TextHeading';
import { colors, spacing } from './theme';

export type FontAwesome5Glyph = ComponentProps<typeof FontAwesome5>['name'];

export type ButtonRoundedProps = {
  title: string;
  icon?: FontAwesome5Glyph;
  /** Border and fill; without it the button is a white outline. */
  color?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Its request is in flight: the button shows a spinner and takes no tap. */
  busy?: boolean;
};

const ICON_SIZE = 25;

/** Black on a white fill, white on anything else. */
export function contentColorFor(fill: string | undefined): string {
  return fill === '#fff' ? colors.black : colors.white;
}

export function ButtonRounded({ title, icon, color, onPress, style, busy = false }: ButtonRoundedProps) {
  const content = contentColorFor(color);
  const frame = color ? { borderColor: color, backgroundColor: color } : styles.outline;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      disabled={busy}
      accessibilityState={{ busy, disabled: busy }}
      style={({ pressed }) => [styles.button, frame, (pressed || busy) && styles.pressed, style]}
    >
      {icon ? (
        <View style={styles.icon}>
          <FontAwesome5 name={icon} size={ICON_SIZE} color={content} />
        </View>
      ) : null}
      <TextHeading variant="h3" align="center" numberOfLines={1} style={[styles.title, { color: content }]}>
        {title}
      </TextHeading>
      {busy ? <ActivityIndicator color={content} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderWidth: 2,
    borderRadius: 999,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    marginVertical: spacing.xs,
  },
  outline: { borderColor: colors.white, backgroundColor: 'transparent' },
  pressed: { opacity: 0.8 },
  icon: { width: ICON_SIZE + spacing.xs, alignItems: 'center' },
  title: { flex: 1 },
});
