import RenderHTML, { defaultSystemFonts, type MixedStyleRecord } from '@native-html/render';
import { memo } from 'react';

import { colors, fonts } from '../../components/theme';
import { startTextAlign } from '../../platform/startAlignment';
import { handleUrl } from '../../services/handleUrl';

/**
 * The description is HTML from the backend. It is drawn with native views, never handed to the
 * page as markup, and what could act on its own is dropped before drawing: scripts, frames,
 * embedded objects, forms, event-handler attributes and pictures from anything but the web.
 */
export const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'audio',
  'video',
  'canvas',
  'svg',
  'math',
  'link',
  'meta',
  'base',
];

const WEB_ADDRESS = /^https?:\/\//i;

type VisitedElement = { name: string; attribs: Record<string, string> };

export function stripActiveAttributes(element: VisitedElement): void {
  for (const name of Object.keys(element.attribs)) {
    if (name.toLowerCase().startsWith('on')) delete element.attribs[name];
  }
  const { src } = element.attribs;
  if (element.name === 'img' && src !== undefined && !WEB_ADDRESS.test(src.trim())) {
    delete element.attribs.src;
  }
}

const SYSTEM_FONTS = [...defaultSystemFonts, fonts.nunito, fonts.nunitoBold, fonts.nunitoSemiBold];

/** Inline styles may colour and emphasise text, never place or size anything. */
const ALLOWED_STYLES = ['color', 'fontStyle', 'fontWeight', 'textAlign', 'textDecorationLine'] as const;

const BASE_STYLE = { fontFamily: fonts.nunito, fontSize: 16, lineHeight: 24, color: colors.text };

const TAGS_STYLES: MixedStyleRecord = {
  h1: { fontFamily: fonts.nunitoBold, fontWeight: 'normal', fontSize: 26, lineHeight: 32 },
  h2: { fontFamily: fonts.nunitoBold, fontWeight: 'normal', fontSize: 22, lineHeight: 28 },
  h3: { fontFamily: fonts.nunitoBold, fontWeight: 'normal', fontSize: 18, lineHeight: 24 },
  strong: { fontFamily: fonts.nunitoBold, fontWeight: 'normal' },
  b: { fontFamily: fonts.nunitoBold, fontWeight: 'normal' },
  a: { color: colors.highlight, textDecorationLine: 'underline' },
};

const RENDERERS_PROPS = {
  a: { onPress: (_event: unknown, href: string) => handleUrl(href) },
};

const DOM_VISITORS = { onElement: stripActiveAttributes };

/** A promotion's formatted description, laid out to the given width. */
export const PromotionDescription = memo(function PromotionDescription({
  html,
  width,
}: {
  html: string;
  width: number;
}) {
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width}
      ignoredDomTags={IGNORED_TAGS}
      domVisitors={DOM_VISITORS}
      allowedStyles={[...ALLOWED_STYLES]}
      systemFonts={SYSTEM_FONTS}
      baseStyle={{ ...BASE_STYLE, textAlign: startTextAlign() }}
      tagsStyles={TAGS_STYLES}
      renderersProps={RENDERERS_PROPS}
    />
  );
});
