import { Image, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Modal from 'react-native-modal';

import { CheckboxRounded } from '../../components/CheckboxRounded';
import { TextHeading } from '../../components/TextHeading';
import Feather from '../../components/icons/Feather';
import { colors, fonts, spacing } from '../../components/theme';
import { t } from '../../i18n';
import { handleUrl } from '../../services/handleUrl';
import { textOf, type Announcement } from '../../store/contentRecords';

/** The picture is as wide as the window less the window's margins and padding. */
const PICTURE_INSET = 90;
const PICTURE_HEIGHT = 180;

export type AnnouncementWindowProps = {
  visible: boolean;
  announcement: Announcement;
  dontShowAgain: boolean;
  onDontShowAgainChange: (checked: boolean) => void;
  /** Called however the customer closes it: a swipe, a tap outside, back, Escape or Close. */
  onDismiss: () => void;
};

/** The announcement's window, closed by a swipe up or down like a card flicked away. */
export default function AnnouncementWindow({
  visible,
  announcement,
  dontShowAgain,
  onDontShowAgainChange,
  onDismiss,
}: AnnouncementWindowProps) {
  const { width } = useWindowDimensions();
  const image = textOf(announcement.image);
  const url = textOf(announcement.url);
  const name = textOf(announcement.name);
  const content = textOf(announcement.content);
  const linkLabel = (image ? name : [name, content].filter(Boolean).join('. ')) || t('home.openAnnouncement');

  return (
    <Modal
      isVisible={visible}
      swipeDirection={['up', 'down']}
      onSwipeComplete={onDismiss}
      customBackdrop={<Backdrop onPress={onDismiss} />}
      onBackButtonPress={onDismiss}
      backdropOpacity={0.5}
      animationIn="zoomIn"
      animationOut="fadeOut"
      useNativeDriver={Platform.OS !== 'web'}
      hideModalContentWhileAnimating
    >
      <View style={$.window} accessibilityLabel={name || t('home.announcement')} testID="announcement">
        <View style={$.titleRow}>
          <TextHeading variant="h3" style={$.title} accessibilityRole="header">
            {name}
          </TextHeading>
          <Pressable accessibilityRole="button" accessibilityLabel={t('common.close')} hitSlop={spacing.sm} onPress={onDismiss}>
            <Feather name="x" size={20} color={colors.grey} />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole={url ? 'link' : undefined}
          // The label holds the text drawn in the link, so what is read matches what is seen.
          accessibilityLabel={url ? linkLabel : undefined}
          disabled={!url}
          onPress={() => handleUrl(announcement.url)}
          style={$.body}
        >
          {image ? (
            <Image
              source={{ uri: image }}
              style={{ width: width - PICTURE_INSET, height: PICTURE_HEIGHT }}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          ) : (
            <Text style={$.content}>{content}</Text>
          )}
        </Pressable>
        <Pressable accessible={false} onPress={() => onDontShowAgainChange(!dontShowAgain)} style={$.footer}>
          <CheckboxRounded
            size={16}
            checked={dontShowAgain}
            onValueChange={onDontShowAgainChange}
            accessibilityLabel={t('home.dontShowAgain')}
          />
          <Text style={$.footerText}>{t('home.dontShowAgain')}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The dimmed page around the window; a tap on it closes the window. The library's own backdrop
 * wraps its view in a touchable that reads the removed `element.ref` on the web. Screen readers and
 * the keyboard close the window with its Close button or Escape, so the backdrop stays out of their way.
 */
function Backdrop({ onPress }: { onPress: () => void }) {
  return <Pressable style={$.backdrop} onPress={onPress} focusable={false} aria-hidden />;
}

const $ = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.black },
  window: { backgroundColor: colors.white, borderRadius: 16, padding: spacing.lg, gap: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  title: { flex: 1 },
  body: { alignItems: 'center', borderRadius: 10, overflow: 'hidden' },
  content: { fontFamily: fonts.nunito, fontSize: 16, lineHeight: 22, textAlign: 'center', color: colors.text },
  footer: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, alignSelf: 'flex-start' },
  footerText: { fontFamily: fonts.nunitoSemiBold, fontSize: 14, color: colors.darkGrey },
});
