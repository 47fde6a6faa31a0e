import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';

type IconProps = { color: string; size: number };

export function ReplayIcon({ color, size }: IconProps) {
  return <MaterialIcons name="replay" color={color} size={size} />;
}

export { MaterialIcons };
