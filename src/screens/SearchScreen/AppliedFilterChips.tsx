/*
 * Reads the search text and the sort of the product query from the store and shows up to two chips
 * for them. The component holds no state of its own: pressing a chip dispatches an action, and the
 * chip goes once the store's value has changed. Chip only draws the texts it is given and reports
 * the press.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { NEWEST_FIRST, selectProductsSearch, selectProductsSort } from '@/store/productsSlice';
import { Fonts, TARGET_SIZE, themedStyles, usePalette } from '@/theme';

import { clearSearch, clearSort } from './queryActions';
import { isSort, SORT_OPTIONS } from './sortOptions';

/**
 * What the query holds besides its category, one chip each: the search text
 * and a sort other than the newest. A chip's close removes it and reloads.
 */
export const AppliedFilterChips = memo(function AppliedFilterChips() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  // Text of spaces alone trims to an empty string and gets no chip.
  const search = useAppSelector(selectProductsSearch)?.trim();
  const sort = useAppSelector(selectProductsSort);
  // Null for the newest-first sort, undefined for a sort that matches no option; either way no
  // sort chip is drawn.
  const sortLabel = isSort(sort, NEWEST_FIRST)
    ? null
    : SORT_OPTIONS.find((option) => isSort(option, sort))?.label;
  // Without this an empty row View would be rendered. It has to stay below the hooks, which must
  // run on every render.
  if (!search && !sortLabel) return null;
  return (
    <View style={styles.row}>
      {search ? (
        <Chip
          text={`Cari: ${search}`}
          label={`Hapus pencarian ${search}`}
          onClose={() => dispatch(clearSearch())}
        />
      ) : null}
      {sortLabel ? (
        <Chip
          text={`Urutan: ${sortLabel}`}
          label={`Hapus urutan ${sortLabel}`}
          onClose={() => dispatch(clearSort())}
        />
      ) : null}
    </View>
  );
});

/**
 * The text is what is drawn; the label is what a screen reader announces, naming the removal.
 */
type ChipProps = { text: string; label: string; onClose: () => void };

/**
 * The whole chip takes the press, not just its icon. The pressed colour goes on the inner View, so
 * the larger target around it stays unpainted.
 */
function Chip({ text, label, onClose }: ChipProps) {
  const styles = useStyles();
  const { colors } = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onClose}
      style={styles.target}
    >
      {({ pressed }) => (
        <View style={[styles.chip, pressed && styles.pressed]}>
          <Text style={styles.text} numberOfLines={1}>
            {text}
          </Text>
          <Icon name="close-circle" size={18} color={colors.primary} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The target's maxWidth and the text's flexShrink work together: a long search text is cut to one
 * line and the close icon keeps its place.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 4 },
    // A finger's target around the drawn chip.
    target: {
      maxWidth: '100%',
      minHeight: TARGET_SIZE,
      justifyContent: 'center',
      marginHorizontal: 4,
    },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 12,
      paddingRight: 6,
      paddingVertical: 4,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.primary,
      backgroundColor: colors.white,
    },
    pressed: { backgroundColor: colors.halflight },
    text: {
      flexShrink: 1,
      marginRight: 4,
      color: colors.primary,
      fontFamily: Fonts.bold,
      fontSize: 13,
    },
  }),
);
