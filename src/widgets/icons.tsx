import React from 'react';

import { MaterialIcons } from './icon_set';

type IconProps = { color: string; size: number };

export function ReplayIcon({ color, size }: IconProps) {
  return <MaterialIcons name="replay" color={color} size={size} />;
}

export { MaterialIcons };
