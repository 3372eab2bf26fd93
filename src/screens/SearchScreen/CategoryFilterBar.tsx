import { memo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { Category, ChildCategory, Id } from '@/config/types';
import { TabEntry } from '@/platform/speed/tabPress';
import { ALL_CATEGORIES } from '@/store/categoriesSlice';
import { Fonts, TARGET_SIZE, themedStyles } from '@/theme';

/** `label` tells a screen reader what the entry stands for where its name alone does not. */
type Entry = { id: Id | null; name: string; label?: string };
type Rows = { parent: Entry; children: Entry[] };

type CategoryFilterBarProps = {
  categories: Category[];
  selected: Id | null;
  onChange: (categoryId: Id | null) => void;
  /** An entry is being pressed: its change is about to come. */
  onPressStart: (categoryId: Id | null) => void;
};

const NO_ROWS: Rows = { parent: ALL_CATEGORIES, children: [] };

/** Entries are keyed by id; "Semua", the one without, has a key of its own. */
const keyOf = (entry: Entry) => (entry.id === null ? 'all' : `id:${entry.id}`);

/**
 * The rows for a chosen category: none chosen shows only the parent row; a
 * top-level category opens its child row, led by "Semua " (the category
 * itself); a child, or an id the tree does not hold, keeps the rows as they were.
 */
function rowsFor(categories: Category[], selected: Id | null, current: Rows): Rows {
  if (selected === null) return NO_ROWS;
  const parent = categories.find((category) => category.id === selected);
  if (!parent?.children_categories) return current;
  const children = parent.children_categories.map(({ id, name }: ChildCategory) => ({ id, name }));
  const itself = { id: selected, name: 'Semua ', label: `Semua ${parent.name}` };
  return { parent, children: [itself, ...children] };
}

/** The two-row category chooser above the product grid. */
export const CategoryFilterBar = memo(function CategoryFilterBar({
  categories,
  selected,
  onChange,
  onPressStart,
}: CategoryFilterBarProps) {
  const styles = useStyles();
  const [bar, setBar] = useState(() => ({
    categories,
    selected,
    rows: rowsFor(categories, selected, NO_ROWS),
  }));
  // Derived while drawing, so the rows never show one frame behind the choice.
  if (bar.categories !== categories || bar.selected !== selected) {
    setBar({ categories, selected, rows: rowsFor(categories, selected, bar.rows) });
  }
  const { rows } = bar;

  return (
    <View>
      <ScrollView
        horizontal
        role="tablist"
        aria-label="Kategori"
        showsHorizontalScrollIndicator={false}
        style={styles.parentRow}
        contentContainerStyle={styles.rowContent}
      >
        {categories.map((category) => (
          <BarEntry
            key={keyOf(category)}
            entry={category}
            active={category.id === selected || category.id === rows.parent.id}
            onChange={onChange}
            onPressStart={onPressStart}
            look={styles.parentLook}
          />
        ))}
      </ScrollView>
      {rows.children.length > 0 ? (
        <ScrollView
          horizontal
          pagingEnabled
          role="tablist"
          aria-label={`Sub kategori ${rows.parent.name}`}
          showsHorizontalScrollIndicator={false}
          style={styles.childRow}
          contentContainerStyle={styles.rowContent}
        >
          {rows.children.map((child) => (
            <BarEntry
              key={keyOf(child)}
              entry={child}
              active={child.id === selected}
              onChange={onChange}
              onPressStart={onPressStart}
              look={styles.childLook}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
});

type Look = { idle: TextStyle; active: TextStyle };

type BarEntryProps = {
  entry: Entry;
  active: boolean;
  look: Look;
} & Pick<CategoryFilterBarProps, 'onChange' | 'onPressStart'>;

const BarEntry = memo(function BarEntry({
  entry,
  active,
  onChange,
  onPressStart,
  look,
}: BarEntryProps) {
  const styles = useStyles();
  return (
    <TabEntry
      label={(entry.label ?? entry.name).toUpperCase()}
      selected={active}
      onPress={() => onChange(entry.id)}
      onPressStart={() => onPressStart(entry.id)}
      style={styles.entry}
    >
      {(pressed) => (
        <Text style={[styles.entryText, pressed || active ? look.active : look.idle]}>
          {entry.name.toUpperCase()}
        </Text>
      )}
    </TabEntry>
  );
});

const useStyles = themedStyles(({ colors }) => {
  const sheet = StyleSheet.create({
    parentRow: { flexGrow: 0, backgroundColor: colors.primary },
    childRow: { flexGrow: 0, backgroundColor: colors.white },
    rowContent: { paddingHorizontal: 4 },
    entry: {
      minHeight: TARGET_SIZE,
      justifyContent: 'center',
      paddingHorizontal: 12,
      paddingVertical: 12,
    },
    entryText: { fontSize: 14 },
    parentIdle: { fontFamily: Fonts.regular, color: colors.white },
    parentActive: { fontFamily: Fonts.black, color: colors.warning },
    childIdle: { fontFamily: Fonts.regular, color: colors.dark },
    childActive: { fontFamily: Fonts.black, color: colors.dark },
  });
  const parentLook: Look = { idle: sheet.parentIdle, active: sheet.parentActive };
  const childLook: Look = { idle: sheet.childIdle, active: sheet.childActive };
  return { ...sheet, parentLook, childLook };
});
