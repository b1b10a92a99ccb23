// The icon component maker that @expo/vector-icons vendors from react-native-vector-icons, which
// ships no types of its own. It draws a glyph in a font family and loads no font.
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set' {
  import type { IconProps } from '@expo/vector-icons/build/createIconSet';
  import type { ComponentClass } from 'react';

  export default function createIconSet<G extends string>(
    glyphMap: Record<G, number>,
    fontFamily: string,
  ): ComponentClass<IconProps<G>>;
}
