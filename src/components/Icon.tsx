import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type IoniconName = keyof typeof Ionicons.glyphMap;

const FALLBACK_ICON: IoniconName = 'ellipse-outline';

function isIoniconName(name: string): name is IoniconName {
  return Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, name);
}

/**
 * Maps an icon name (ours or one the server sent) to a glyph of the current font.
 * Older names carry an "ios-" prefix the font has since dropped; an unknown name
 * gets a neutral glyph rather than the font's "?" box.
 */
export function resolveIconName(name: unknown): IoniconName {
  if (typeof name !== 'string' || name === '') return FALLBACK_ICON;
  if (isIoniconName(name)) return name;
  const unprefixed = name.replace(/^ios-/, '');
  return isIoniconName(unprefixed) ? unprefixed : FALLBACK_ICON;
}

type IconProps = {
  name: string | null | undefined;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
};

/** A glyph for the eye only: its control carries the name, so readers skip the glyph. */
export const Icon = memo(function Icon({ name, size, color, style }: IconProps) {
  return (
    <Ionicons name={resolveIconName(name)} size={size} color={color} style={style} aria-hidden />
  );
});
