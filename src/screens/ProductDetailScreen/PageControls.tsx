import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { useArrowKeys } from '@/platform/keys';
import { HAS_PAGER_BUTTONS } from '@/platform/pagerButtons';
import { TARGET_SIZE, themedStyles, usePalette } from '@/theme';

type Paging = {
  count: number;
  /** The picture shown, from 0. */
  index: number;
  onPage: (index: number) => void;
};

/**
 * The page a pager's scroll rests on, or none while it is between two: read
 * mid-way, the start of an animated scroll to a page would undo the press
 * that asked for it.
 */
export function restingPage(offset: number, pageWidth: number): number | null {
  const page = Math.round(offset / pageWidth);
  return Math.abs(offset - page * pageWidth) < 1 ? page : null;
}

/**
 * A pager whose pages are as wide as the window keeps the page it shows when
 * the window's width changes: the scroll offset would otherwise point between
 * two pages of the new width.
 */
export function useKeptPage(pageWidth: number, index: number, scrollTo: (offset: number) => void) {
  const shown = useRef({ pageWidth, index });
  useEffect(() => {
    const before = shown.current;
    shown.current = { pageWidth, index };
    if (before.pageWidth !== pageWidth) scrollTo(index * pageWidth);
  }, [pageWidth, index, scrollTo]);
}

/**
 * The arrow keys page the pictures while `active`. Called by the pager's owner
 * itself, above any modal window it draws in, so the window's Escape does not
 * shadow them.
 */
export function usePagingKeys(active: boolean, { count, index, onPage }: Paging): void {
  useArrowKeys(
    active && count > 1
      ? {
          previous: () => index > 0 && onPage(index - 1),
          next: () => index < count - 1 && onPage(index + 1),
        }
      : null,
  );
}

type PageControlsProps = Paging & {
  ground: 'light' | 'dark';
  /** Room kept under the dots, for a system bar drawn over the pager. */
  bottomInset?: number;
};

/**
 * Drawn over a pager of more than one picture: a dot per picture with the shown
 * one marked, and, on the web, buttons to the previous and the next.
 */
export const PageControls = memo(function PageControls({
  count,
  index,
  onPage,
  ground,
  bottomInset = 0,
}: PageControlsProps) {
  const styles = useStyles();
  if (count < 2) return null;
  const look = ground === 'dark' ? styles.onDark : styles.onLight;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {HAS_PAGER_BUTTONS && index > 0 ? (
        <PageButton side="previous" onPress={() => onPage(index - 1)} />
      ) : null}
      {HAS_PAGER_BUTTONS && index < count - 1 ? (
        <PageButton side="next" onPress={() => onPage(index + 1)} />
      ) : null}
      <View
        style={[styles.dots, { bottom: DOTS_BOTTOM + bottomInset }]}
        pointerEvents="none"
        accessible
        role="img"
        accessibilityLabel={`Gambar ke-${index + 1} dari ${count}`}
      >
        {Array.from({ length: count }, (_, dot) => (
          <View key={dot} style={[styles.dot, dot === index ? look.current : look.other]} />
        ))}
      </View>
    </View>
  );
});

const SIDES = {
  previous: { label: 'Gambar sebelumnya', icon: 'chevron-back' },
  next: { label: 'Gambar berikutnya', icon: 'chevron-forward' },
} as const;

function PageButton({ side, onPress }: { side: keyof typeof SIDES; onPress: () => void }) {
  const styles = useStyles();
  const { colors } = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={SIDES[side].label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        side === 'previous' ? styles.left : styles.right,
        pressed && styles.pressed,
      ]}
    >
      <Icon name={SIDES[side].icon} size={26} color={colors.white} />
    </Pressable>
  );
}

const DOT = 8;
const DOTS_BOTTOM = 12;
const BUTTON = TARGET_SIZE;

const useStyles = themedStyles(({ colors, overlays }) => {
  const sheet = StyleSheet.create({
    button: {
      position: 'absolute',
      top: '50%',
      marginTop: -BUTTON / 2,
      width: BUTTON,
      height: BUTTON,
      borderRadius: BUTTON / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: overlays.backdrop,
    },
    left: { left: 8 },
    right: { right: 8 },
    pressed: { backgroundColor: colors.primarydark },
    dots: {
      position: 'absolute',
      left: 0,
      right: 0,
      flexDirection: 'row',
      justifyContent: 'center',
    },
    dot: { width: DOT, height: DOT, marginHorizontal: DOT / 2, borderRadius: DOT / 2 },
    lightCurrent: { backgroundColor: colors.primary },
    lightOther: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.secondary },
    darkCurrent: { backgroundColor: colors.white },
    darkOther: { backgroundColor: colors.secondary },
  });
  const onLight = { current: sheet.lightCurrent, other: sheet.lightOther };
  const onDark = { current: sheet.darkCurrent, other: sheet.darkOther };
  return { ...sheet, onLight, onDark };
});
