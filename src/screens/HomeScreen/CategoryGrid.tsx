import { memo, useMemo } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import type { Category, Id } from '@/config/types';
import type { HomeTabScreenProps } from '@/navigation/types';
import { Colors, Fonts, Overlays } from '@/theme';
import { startWindow } from '@/theme/window';

const logo = require('@/assets/logo.png');

const TILE_WIDTH = startWindow.width / 2 - 12;
const TILE_HEIGHT = startWindow.height * 0.25;
const DEFAULT_ICON = 'sync-circle-outline';

type CategoryGridProps = {
  categories: Category[];
  navigation: HomeTabScreenProps<'home'>['navigation'];
};

/** One tile per top-level category; a tile opens the search tab filtered by it. */
export const CategoryGrid = memo(function CategoryGrid({
  categories,
  navigation,
}: CategoryGridProps) {
  // The synthetic "Semua" entry (no id) is for the search screen's bar only.
  const tiles = useMemo(
    () => categories.filter((category): category is Category & { id: Id } => category.id !== null),
    [categories],
  );
  return (
    <View style={styles.grid}>
      {tiles.map((category) => (
        <Pressable
          key={String(category.id)}
          accessibilityRole="button"
          accessibilityLabel={category.name}
          onPress={() => navigation.navigate('search-stack', { categoryId: category.id })}
          style={styles.tile}
        >
          <ImageBackground source={logo} resizeMode="cover" style={styles.picture}>
            <View style={styles.shade}>
              <Icon name={category.icon_name || DEFAULT_ICON} size={48} color={Colors.white} />
              <Text style={styles.name}>{category.name.toUpperCase()}</Text>
            </View>
          </ImageBackground>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    paddingVertical: 6,
    backgroundColor: Colors.light,
  },
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    marginVertical: 6,
    borderRadius: 8,
    overflow: 'hidden',
  },
  picture: { flex: 1 },
  shade: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    backgroundColor: Overlays.categoryTile,
  },
  name: {
    marginTop: 8,
    color: Colors.white,
    fontFamily: Fonts.black,
    fontSize: 15,
    textAlign: 'center',
  },
});
