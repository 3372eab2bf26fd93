import { Colors, highContrastPalette } from '@/theme/colors';

const STYLE_ID = 'kiosvera-focus-ring';

/**
 * A ring in the brand colour around whatever the keyboard focuses; the white
 * halo keeps it visible on the primary ground of the headers and the tab bar.
 * Inline styles of react-native-web would win over the rule without !important.
 */
export function installFocusRing(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  // Text fields sit in boxes that clip what lies outside them: their ring goes inside.
  style.textContent = `:focus-visible {
  outline: 3px solid ${Colors.primary} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${Colors.white} !important;
}
input:focus-visible, textarea:focus-visible {
  outline-offset: -3px !important;
}
@media (prefers-contrast: more) {
  :focus-visible {
    outline-color: ${highContrastPalette.colors.primary} !important;
  }
}`;
  document.head.appendChild(style);
}
