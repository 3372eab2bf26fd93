/*
 * Draws a round button floating over the search screen's grid and the modal dialog that it opens.
 * The one piece of local state is whether the dialog is open; the search text and the sort live in
 * the store's products state, where the field and the radio options read and write them directly.
 * There is therefore no draft to throw away: closing in whatever way keeps what was typed and
 * picked, and reopening shows it again. Applying hands `onSubmit` no values, since the store
 * already holds them.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '@/components/AppModal';
import { Icon } from '@/components/Icon';
import { InputField } from '@/components/InputField';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  selectProductsSearch,
  selectProductsSort,
  setProductsSearch,
  setProductsSort,
} from '@/store/productsSlice';
import { Fonts, TARGET_SIZE, themedStyles, usePalette } from '@/theme';

import { isSort, SORT_OPTIONS } from './sortOptions';

/**
 * Also sets the button's corner radius, half of this, and the room exported below: 50 + 2 × 8 =
 * 66.
 */
const FILTER_BUTTON_SIZE = 50;
const FILTER_BUTTON_MARGIN = 8;
/** Room the grid keeps under its last row, so that the floating button can leave every card clear. */
export const FILTER_BUTTON_ROOM = FILTER_BUTTON_SIZE + 2 * FILTER_BUTTON_MARGIN;

/**
 * The floating filter button and the dialog it opens. Text and sort reach the
 * query as they are typed and picked; "BATAL" only closes, "TERAPKAN" closes
 * and reloads through `onSubmit`, as Enter in the search field does.
 */
export const SearchFilterDialog = memo(function SearchFilterDialog({
  onSubmit,
}: {
  /**
   * Pass a function that stays the same between draws: a new one each time makes `memo` useless
   * and draws the button and dialog again with the parent.
   */
  onSubmit: () => void;
}) {
  const styles = useStyles();
  const { colors } = usePalette();
  const [open, setOpen] = useState(false);
  // Leaves the store alone, so text or a sort changed before "BATAL" remains there and goes along
  // with a later request that reads the query, such as the next page.
  const close = () => setOpen(false);
  // Shared by the "TERAPKAN" button and by submitting the search field, so that both close the
  // dialog and reload in the same way.
  const apply = () => {
    setOpen(false);
    onSubmit();
  };

  return (
    <>
      {/* Hidden, not removed, while the dialog is open: closing it gives the button the focus back. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filter pencarian"
        onPress={() => setOpen(true)}
        style={[styles.floatingButton, open && styles.hidden]}
      >
        <Icon name="ios-filter" size={24} color={colors.dark} />
      </Pressable>
      <AppModal
        visible={open}
        title="Filter pencarian barang"
        transparent
        animationType="fade"
        onRequestClose={close}
      >
        <View style={styles.backdrop}>
          <View style={styles.box}>
            <Text style={styles.title}>FILTER PENCARIAN BARANG</Text>
            <SearchField onSubmit={apply} />
            <SortOptions />
            <View style={styles.buttons}>
              <DialogAction label="BATAL" onPress={close} ground={colors.light} />
              <DialogAction label="TERAPKAN" onPress={apply} ground={colors.warning} />
            </View>
          </View>
        </View>
      </AppModal>
    </>
  );
});

/**
 * Reads the text from the store itself, so a keystroke redraws this field without the surrounding
 * dialog having to subscribe to the search.
 */
function SearchField({ onSubmit }: { onSubmit: () => void }) {
  const dispatch = useAppDispatch();
  const search = useAppSelector(selectProductsSearch);
  return (
    <InputField
      placeholder="Cari barang"
      value={search ?? ''}
      icon="ios-search"
      onChangeInput={(text) => dispatch(setProductsSearch(text))}
      onSubmitEditing={onSubmit}
      marginBottom={12}
    />
  );
}

// Two by two, so that all four fit on a narrow phone.
function SortOptions() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  // The store keeps the pair of column and direction, not an option's key, so the chosen option is
  // found by comparing each one with that pair. Picking an option dispatches both halves together;
  // setting one alone could leave a pair that matches no option.
  const sort = useAppSelector(selectProductsSort);
  return (
    <View role="radiogroup" aria-label="Urutkan" style={styles.sortOptions}>
      {SORT_OPTIONS.map((option) => {
        const active = isSort(option, sort);
        return (
          <Pressable
            key={option.key}
            role="radio"
            aria-label={option.label.toUpperCase()}
            aria-checked={active}
            onPress={() =>
              dispatch(setProductsSort({ orderby: option.orderby, orderdir: option.orderdir }))
            }
            style={styles.sortOption}
          >
            <Text style={[styles.sortText, active && styles.sortActive]}>
              {option.label.toUpperCase()}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

type DialogActionProps = { label: string; onPress: () => void; ground: string };

/**
 * The label is both the drawn text and the name a screen reader gives, and the tests find the
 * buttons by it. `ground` is the resting colour; a press dims the whole button to 70 % opacity
 * instead of needing a second colour.
 */
function DialogAction({ label, onPress, ground }: DialogActionProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: ground },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `hidden` has to come after `floatingButton` in the style array for its `display: 'none'` to
 * count. The options' 50 % width together with `flexWrap` is what puts two of them in a row.
 */
const useStyles = themedStyles(({ colors, overlays }) =>
  StyleSheet.create({
    floatingButton: {
      position: 'absolute',
      right: FILTER_BUTTON_MARGIN,
      bottom: FILTER_BUTTON_MARGIN,
      width: FILTER_BUTTON_SIZE,
      height: FILTER_BUTTON_SIZE,
      borderRadius: FILTER_BUTTON_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.warning,
      shadowColor: colors.dark,
      shadowOpacity: 0.3,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
      elevation: 4,
    },
    hidden: { display: 'none' },
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: overlays.backdrop,
    },
    box: {
      width: '95%',
      maxWidth: 480,
      padding: 16,
      borderRadius: 8,
      backgroundColor: colors.white,
    },
    title: { marginBottom: 12, color: colors.dark, fontFamily: Fonts.black, fontSize: 16 },
    sortOptions: { flexDirection: 'row', flexWrap: 'wrap' },
    sortOption: {
      width: '50%',
      minHeight: TARGET_SIZE,
      justifyContent: 'center',
      paddingHorizontal: 12,
      paddingVertical: 10,
    },
    sortText: { color: colors.dark, fontFamily: Fonts.bold, fontSize: 14 },
    sortActive: { fontFamily: Fonts.black, textDecorationLine: 'underline' },
    buttons: { flexDirection: 'row', marginTop: 16 },
    action: {
      flex: 1,
      minHeight: TARGET_SIZE,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 12,
    },
    pressed: { opacity: 0.7 },
    actionText: { color: colors.dark, fontFamily: Fonts.black, fontSize: 15 },
  }),
);
