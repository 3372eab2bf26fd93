import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenTitle } from '@/components/ScreenTitle';
import { StatusBarBand } from '@/components/ScreenStatusBar';

import type { HomeTabScreenProps } from '@/navigation/types';
import { selectCategories } from '@/store/categoriesSlice';
import { useAppSelector } from '@/store/hooks';
import { selectMarketings, selectMarketingsLoading } from '@/store/marketingsSlice';
import { themedStyles, usePalette } from '@/theme';

import { BannerCarousel } from './BannerCarousel';
import { CategoryGrid } from './CategoryGrid';
import { HomeHeader } from './HomeHeader';

/** The branch's front page; the root loads what it shows whenever the branch changes. */
export function HomeScreen({ navigation }: HomeTabScreenProps<'home'>) {
  const styles = useStyles();
  const { colors } = usePalette();
  const banners = useAppSelector(selectMarketings);
  const bannersLoading = useAppSelector(selectMarketingsLoading);
  const categories = useAppSelector(selectCategories);
  const header = useMemo(
    () => (
      <>
        <HomeHeader />
        <BannerCarousel images={banners} loading={bannersLoading} />
      </>
    ),
    [banners, bannersLoading],
  );
  return (
    <View style={styles.screen}>
      <StatusBarBand color={colors.primary} />
      <ScreenTitle title="Home" />
      <CategoryGrid categories={categories} navigation={navigation} header={header} />
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } }),
);
