import type MaterialIconsFont from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { debugLog } from '../utils/log';
import { lazyModule } from '../utils/lazy_module';

// In the browser the icon set (its glyph map and the font loading) is a chunk of its own, asked
// for by the first icon shown. Until it is there an icon is drawn as the icon set draws one whose
// font is still loading: an empty text.

type MaterialIconsProps = React.ComponentProps<typeof MaterialIconsFont>;

const iconSet = lazyModule(() =>
  import('@expo/vector-icons/MaterialIcons').then((module) => module.default),
);

export function MaterialIcons(props: MaterialIconsProps) {
  const [Icons, setIcons] = useState(() => iconSet.loaded());
  useEffect(() => {
    if (Icons) return;
    let live = true;
    iconSet.load().then(
      (loaded) => live && setIcons(() => loaded),
      (error: unknown) => debugLog('icons', error),
    );
    return () => {
      live = false;
    };
  }, [Icons]);
  return Icons ? <Icons {...props} /> : <Text />;
}
