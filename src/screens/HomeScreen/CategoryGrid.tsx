import { memo, useCallback, useMemo, type ReactElement } from 'react';
import {
  FlatList,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { Icon, resolveIconName } from '@/components/Icon';
import { LoadFailedMessage } from '@/components/LoadFailedMessage';
import type { Category, Id } from '@/config/types';
import type { HomeTabScreenProps } from '@/navigation/types';
import { Fonts, themedStyles, usePalette } from '@/theme';
import { useScreenSize } from '@/theme/window';

const logo = require('@/assets/logo.png');

const DEFAULT_ICON = 'sync-circle-outline';
/** Space around the tiles, on the grid's ground. */
const GAP = 6;

type Tile = Category & { id: Id };

type CategoryGridProps = {
  categories: Category[];
  navigation: HomeTabScreenProps<'home'>['navigation'];
  /** Scrolls with the tiles, above them. */
  header: ReactElement;
  /** The categories could not be loaded: with none to show, the failure line stands in their place. */
  failed: boolean;
  onRetry: () => void;
};

const keyOf = (tile: Tile) => String(tile.id);

/**
 * One tile per top-level category, two to a row, under `header`; a tile opens
 * the search tab filtered by it. Only the tiles near the visible window are drawn.
 */
export const CategoryGrid = memo(function CategoryGrid({
  categories,
  navigation,
  header,
  failed,
  onRetry,
}: CategoryGridProps) {
  const styles = useStyles();
  // The synthetic "Semua" entry (no id) is for the search screen's bar only.
  const tiles = useMemo(
    () => categories.filter((category): category is Tile => category.id !== null),
    [categories],
  );
  const openCategory = useCallback(
    // `pop` returns to the search screen, closing a detail open above it.
    (categoryId: Id) =>
      navigation.navigate('search-stack', { screen: 'search', params: { categoryId }, pop: true }),
    [navigation],
  );
  // Two to a row of the screen's width, a quarter of the window high.
  const { width, height } = useScreenSize();
  const tileSize = useMemo(
    () => ({ width: width / 2 - 12, height: height * 0.25 }),
    [width, height],
  );
  const renderTile: ListRenderItem<Tile> = useCallback(
    ({ item }) => <CategoryTile category={item} size={tileSize} onOpen={openCategory} />,
    [openCategory, tileSize],
  );
  return (
    <FlatList
      data={tiles}
      renderItem={renderTile}
      keyExtractor={keyOf}
      numColumns={2}
      ListHeaderComponent={header}
      ListEmptyComponent={failed ? <LoadFailedMessage onRetry={onRetry} /> : null}
      ListHeaderComponentStyle={styles.header}
      style={styles.list}
      contentContainerStyle={styles.grid}
    />
  );
});

type CategoryTileProps = {
  category: Tile;
  size: { width: number; height: number };
  onOpen: (categoryId: Id) => void;
};

const CategoryTile = memo(function CategoryTile({ category, size, onOpen }: CategoryTileProps) {
  const styles = useStyles();
  const { colors } = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.name}
      onPress={() => onOpen(category.id)}
      style={[styles.tile, size]}
    >
      <ImageBackground source={logo} resizeMode="cover" style={styles.picture}>
        <View style={styles.shade}>
          <Icon
            name={resolveIconName(category.icon_name || DEFAULT_ICON)}
            size={48}
            color={colors.white}
          />
          <Text style={styles.name}>{category.name.toUpperCase()}</Text>
        </View>
      </ImageBackground>
    </Pressable>
  );
});

const useStyles = themedStyles(({ colors, overlays }) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: colors.white },
    // The grid's ground shows between the tiles and a gap's width above and below them.
    grid: { paddingBottom: GAP, backgroundColor: colors.light },
    header: { marginBottom: GAP, backgroundColor: colors.white },
    tile: {
      marginHorizontal: GAP,
      marginVertical: GAP,
      borderRadius: 8,
      overflow: 'hidden',
    },
    picture: { flex: 1 },
    shade: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 8,
      backgroundColor: overlays.categoryTile,
    },
    name: {
      marginTop: 8,
      color: colors.white,
      fontFamily: Fonts.black,
      fontSize: 15,
      textAlign: 'center',
    },
  }),
);
