import { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyMessage } from '@/components/EmptyMessage';
import { LoadFailedMessage } from '@/components/LoadFailedMessage';
import { notFoundText } from '@/components/notFoundText';
import { ScreenTitle } from '@/components/ScreenTitle';
import { StatusBarBand } from '@/components/ScreenStatusBar';
import type { Id, Product } from '@/config/types';
import type { SearchStackScreenProps } from '@/navigation/types';
import { usePaintedValue } from '@/platform/speed/paintedValue';
import { selectCategories } from '@/store/categoriesSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  selectProducts,
  selectProductsCategoryId,
  selectProductsFailed,
  selectProductsLoading,
} from '@/store/productsSlice';
import { themedStyles, usePalette } from '@/theme';

import { AppliedFilterChips } from './AppliedFilterChips';
import { CategoryFilterBar } from './CategoryFilterBar';
import { useCardLayout } from './ProductCard';
import { ProductGrid } from './ProductGrid';
import {
  applyFilter,
  askForCategory,
  changeCategory,
  fillGrid,
  loadNextPage,
  refreshQuery,
  retryList,
  showCategory,
} from './queryActions';
import { SearchFilterDialog } from './SearchFilterDialog';
import { usePagingAhead } from './usePagingAhead';

const NOT_FOUND = <EmptyMessage message={notFoundText('Barang')} />;

/** The branch's products for the query in the store, with category bar and filter. */
export function SearchScreen({ navigation, route }: SearchStackScreenProps<'search'>) {
  const styles = useStyles();
  const { colors } = usePalette();
  const dispatch = useAppDispatch();
  const categories = useAppSelector(selectCategories);
  const categoryId = useAppSelector(selectProductsCategoryId);
  const products = useAppSelector(selectProducts);
  const loading = useAppSelector(selectProductsLoading);
  const failed = useAppSelector(selectProductsFailed);
  // Out of sight (under a product's detail, or another tab) the grid keeps the
  // indicator it showed: the detail's own load would otherwise redraw and
  // re-measure the whole grid on the very press that opened the detail.
  // @react-navigation/native 7.5.3's useIsFocused: docs/performance.md#focus-read-without-useisfocused
  // Asked while drawing and on the focus event, not with `useIsFocused`, which
  // would draw this screen again on every switch of tabs.
  const [shownLoading, setShownLoading] = useState(loading);
  if (shownLoading !== loading && navigation.isFocused()) setShownLoading(loading);
  const catchUpLoading = useEffectEvent(() => setShownLoading(loading));
  useEffect(() => navigation.addListener('focus', catchUpLoading), [navigation]);
  // The grid follows the bar: a press paints its chosen category first, and the
  // grid's redraw and re-measure come just after, all in one value so that the
  // grid never shows products and flags of two different moments.
  const grid = usePaintedValue(
    useMemo(() => ({ products, loading: shownLoading, failed }), [products, shownLoading, failed]),
  );

  // A category from the home screen's tiles; the same one again changes nothing.
  const { params } = route;
  useEffect(() => {
    if (params?.categoryId !== undefined) dispatch(showCategory(params.categoryId));
  }, [dispatch, params]);

  const onCategory = useCallback((id: Id | null) => dispatch(changeCategory(id)), [dispatch]);
  const onCategoryDown = useCallback((id: Id | null) => dispatch(askForCategory(id)), [dispatch]);
  const onRefresh = useCallback(() => dispatch(refreshQuery()), [dispatch]);
  // Paged by the cards loaded, which the grid draws a frame later: a page that
  // comes in under a view near the end asks for the next one at once.
  const { rowHeight } = useCardLayout();
  const onGridScroll = usePagingAhead(
    products,
    rowHeight,
    useCallback(() => dispatch(loadNextPage()), [dispatch]),
  );
  const onShort = useCallback((shown: Product[]) => dispatch(fillGrid(shown)), [dispatch]);
  const onRetry = useCallback(() => dispatch(retryList()), [dispatch]);
  const onSubmit = useCallback(() => dispatch(applyFilter()), [dispatch]);
  // Null while cards show, so that a load starting or ending leaves the list itself alone.
  const empty =
    grid.products.length || grid.loading ? null : grid.failed ? (
      <LoadFailedMessage onRetry={onRetry} />
    ) : (
      NOT_FOUND
    );

  return (
    <View style={styles.screen}>
      <StatusBarBand color={colors.primary} />
      <ScreenTitle title="Cari" />
      <CategoryFilterBar
        categories={categories}
        selected={categoryId}
        onChange={onCategory}
        onPressStart={onCategoryDown}
      />
      <AppliedFilterChips />
      <ProductGrid
        products={grid.products}
        navigation={navigation}
        refreshing={grid.loading}
        onRefresh={onRefresh}
        onScroll={onGridScroll}
        onShort={onShort}
        empty={empty}
        footer={
          grid.failed && grid.products.length ? <LoadFailedMessage onRetry={onRetry} /> : null
        }
      />
      <SearchFilterDialog onSubmit={onSubmit} />
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.light } }),
);
