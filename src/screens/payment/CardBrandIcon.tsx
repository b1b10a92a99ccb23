import { FontAwesome5 } from '../../components/lazyIcons';
import { colors } from '../../components/theme';

/** Card brands that Font Awesome draws as a "cc-" brand glyph. */
const BRAND_GLYPHS = new Set(['amex', 'diners-club', 'discover', 'jcb', 'mastercard', 'visa']);

/** The "cc-" brand glyph for a brand word, or null for a brand the font does not draw. */
export function brandGlyph(type: unknown): string | null {
  const brand = String(type ?? '').toLowerCase();
  return BRAND_GLYPHS.has(brand) ? `cc-${brand}` : null;
}

export function CardBrandIcon({ type, size = 28 }: { type: unknown; size?: number }) {
  const glyph = brandGlyph(type);
  return glyph ? (
    <FontAwesome5 name={glyph} size={size} color={colors.darkGrey} brand />
  ) : (
    <FontAwesome5 name="credit-card" size={size} color={colors.darkGrey} />
  );
}
