import type MaterialIconsFont from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Text } from 'react-native';

import { lazyModule, useLazyModule } from '../utils/lazy_module';

// In the browser the icon set (its glyph map and the font loading) is a chunk of its own, asked
// for by the first icon shown. Until it is there an icon is drawn as the icon set draws one whose
// font is still loading: an empty text.

type MaterialIconsProps = React.ComponentProps<typeof MaterialIconsFont>;

const iconSet = lazyModule(() =>
  import('@expo/vector-icons/MaterialIcons').then((module) => module.default),
);

export function MaterialIcons(props: MaterialIconsProps) {
  const { value: Icons } = useLazyModule(iconSet);
  return Icons ? <Icons {...props} /> : <Text />;
}
