/*
 * Connects the home page to the store: it reads the banners, the categories and their load states,
 * and passes them down with a retry for each. The header and banners are handed to the category
 * grid as one element, so the whole page scrolls as a single list. Nothing is fetched on mounting;
 * the only requests made here come from the retries.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenTitle } from '@/components/ScreenTitle';
import { StatusBarBand } from '@/components/ScreenStatusBar';

import type { HomeTabScreenProps } from '@/navigation/types';
import { selectBranchId } from '@/store/authSlice';
import {
  fetchCategoriesAsync,
  selectCategories,
  selectCategoriesFailed,
} from '@/store/categoriesSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  fetchMarketingsAsync,
  selectMarketings,
  selectMarketingsFailed,
  selectMarketingsLoading,
} from '@/store/marketingsSlice';
import { themedStyles, usePalette } from '@/theme';

import { BannerCarousel } from './BannerCarousel';
import { CategoryGrid } from './CategoryGrid';
import { HomeHeader } from './HomeHeader';

/**
 * The branch's front page; the root loads what it shows whenever the branch
 * changes, and a load that failed is offered again here.
 */
export function HomeScreen({ navigation }: HomeTabScreenProps<'home'>) {
  const styles = useStyles();
  const { colors } = usePalette();
  const dispatch = useAppDispatch();
  const branchId = useAppSelector(selectBranchId);
  const banners = useAppSelector(selectMarketings);
  const bannersLoading = useAppSelector(selectMarketingsLoading);
  const bannersFailed = useAppSelector(selectMarketingsFailed);
  const categories = useAppSelector(selectCategories);
  const categoriesFailed = useAppSelector(selectCategoriesFailed);
  const reloadBanners = useCallback(() => {
    // Banners belong to a branch, so without one the retry does nothing. Categories are requested
    // without a branch.
    if (branchId !== null) dispatch(fetchMarketingsAsync(branchId));
  }, [dispatch, branchId]);
  const reloadCategories = useCallback(() => dispatch(fetchCategoriesAsync()), [dispatch]);
  // `CategoryGrid` is memoised, and a new header element at each render would defeat that. The
  // branch's name is no dependency, as `HomeHeader` reads it by itself.
  const header = useMemo(
    () => (
      <>
        <HomeHeader />
        <BannerCarousel
          images={banners}
          loading={bannersLoading}
          failed={bannersFailed}
          onRetry={reloadBanners}
        />
      </>
    ),
    [banners, bannersLoading, bannersFailed, reloadBanners],
  );
  // The band and the title stand outside the list, so they stay in place while the header scrolls
  // away with the tiles.
  return (
    <View style={styles.screen}>
      <StatusBarBand color={colors.primary} />
      <ScreenTitle title="Home" />
      <CategoryGrid
        categories={categories}
        navigation={navigation}
        header={header}
        failed={categoriesFailed}
        onRetry={reloadCategories}
      />
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } }),
);
