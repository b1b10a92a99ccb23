import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
};

const ICON_SIZE = 25;

/** Black on a white fill, white on anything else. */
export function contentColorFor(fill: string | undefined): string {
  return fill === '#fff' ? colors.black : colors.white;
}

export function ButtonRounded({ title, icon, color, onPress, style }: ButtonRoundedProps) {
  const content = contentColorFor(color);
  const frame = color ? { borderColor: color, backgroundColor: color } : styles.outline;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, frame, pressed && styles.pressed, style]}
    >
      {icon ? (
        <View style={styles.icon}>
          <FontAwesome5 name={icon} size={ICON_SIZE} color={content} />
        </View>
      ) : null}
      <TextHeading variant="h3" align="center" numberOfLines={1} style={[styles.title, { color: content }]}>
        {title}
      </TextHeading>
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
