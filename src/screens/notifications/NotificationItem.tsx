import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import Feather from '../../components/icons/Feather';
import { colors, fonts, spacing } from '../../components/theme';
import { formatMoment } from '../../i18n/dates';
import { handleUrl } from '../../services/handleUrl';
import type { NotificationEntry } from '../../store/types';
import { startAlignment } from '../../platform/startAlignment';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** When it arrived, written out; an entry stored before its moment was kept shows its text as stored. */
function arrivalText({ timestamp, time }: NotificationEntry): string {
  return typeof timestamp === 'number' && Number.isFinite(timestamp) ? formatMoment(timestamp) : text(time);
}

/** One received notification; a tap opens the link it carries, if any. */
export function NotificationItem({ notification }: { notification: NotificationEntry }) {
  const image = text(notification.data?.image);
  const title = text(notification.title);
  const body = text(notification.body);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => handleUrl(notification.data?.url)}
      style={({ pressed }) => [$.item, pressed && $.pressed]}
    >
      <View style={$.timeLine}>
        <Feather name="clock" size={12} color={colors.grey} />
        <Text style={$.time}>{arrivalText(notification)}</Text>
      </View>
      {image ? <Image source={{ uri: image }} style={$.image} resizeMode="cover" accessibilityIgnoresInvertColors /> : null}
      <Text style={[$.title, startAlignment()]}>{title}</Text>
      {body ? <Text style={[$.body, startAlignment()]}>{body}</Text> : null}
    </Pressable>
  );
}

const $ = StyleSheet.create({
  item: {
    paddingVertical: spacing.md,
    gap: spacing.xs,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  pressed: { opacity: 0.7 },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  time: { fontFamily: fonts.nunito, fontSize: 12, color: colors.darkGrey },
  image: { width: '100%', height: 100, borderRadius: spacing.sm, marginVertical: spacing.xs },
  title: { fontFamily: fonts.nunitoSemiBold, fontSize: 18, color: colors.text },
  body: { fontFamily: fonts.nunito, fontSize: 14, color: colors.darkGrey },
});
