import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** A glyph of the icon font. */
type GlyphName = keyof typeof Ionicons.glyphMap;

/**
 * The app's screens were drawn with names from before the font dropped its
 * "ios-" prefix; each maps to the glyph it now has.
 */
const PREFIXED_NAMES = {
  'ios-alert-circle': 'alert-circle',
  'ios-basket': 'basket',
  'ios-cart': 'cart',
  'ios-checkmark': 'checkmark',
  'ios-chevron-down': 'chevron-down',
  'ios-chevron-forward': 'chevron-forward',
  'ios-close': 'close',
  'ios-close-outline': 'close-outline',
  'ios-create-outline': 'create-outline',
  'ios-eye': 'eye',
  'ios-filter': 'filter',
  'ios-home': 'home',
  'ios-home-outline': 'home-outline',
  'ios-keypad': 'keypad',
  'ios-location': 'location',
  'ios-log-in': 'log-in',
  'ios-log-in-outline': 'log-in-outline',
  'ios-log-out': 'log-out',
  'ios-logo-google': 'logo-google',
  'ios-logo-whatsapp': 'logo-whatsapp',
  'ios-mail': 'mail',
  'ios-person': 'person',
  'ios-person-outline': 'person-outline',
  'ios-phone-portrait': 'phone-portrait',
  'ios-search': 'search',
} as const satisfies Record<`ios-${string}`, GlyphName>;

type PrefixedName = keyof typeof PREFIXED_NAMES;

/** A name the app draws an icon by: a glyph of the font or one of its old prefixed names. */
export type IconName = GlyphName | PrefixedName;

const FALLBACK_ICON: GlyphName = 'ellipse-outline';

const isGlyphName = (name: string): name is GlyphName =>
  Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, name);

const isPrefixedName = (name: string): name is PrefixedName =>
  Object.prototype.hasOwnProperty.call(PREFIXED_NAMES, name);

const glyphOf = (name: IconName): GlyphName => (isPrefixedName(name) ? PREFIXED_NAMES[name] : name);

/**
 * Reads an icon name the server sent (a category's `icon_name`): a name the
 * font or the table above knows, else a neutral glyph rather than the font's "?" box.
 */
export function resolveIconName(name: unknown): GlyphName {
  if (typeof name !== 'string') return FALLBACK_ICON;
  if (isGlyphName(name)) return name;
  // The server may still send any of the font's former "ios-" names.
  const unprefixed = name.replace(/^ios-/, '');
  return isGlyphName(unprefixed) ? unprefixed : FALLBACK_ICON;
}

type IconProps = {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
};

/** A glyph for the eye only: its control carries the name, so readers skip the glyph. */
export const Icon = memo(function Icon({ name, size, color, style }: IconProps) {
  return <Ionicons name={glyphOf(name)} size={size} color={color} style={style} aria-hidden />;
});
