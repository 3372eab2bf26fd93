/*
 * Renders a native stack whose screens share one options record and one layout wrapper.
 * DetailDrawnAhead sits beside the navigator, not inside it, so it is no route and adds no entry
 * for Back to leave.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { coveredScreenStaysLaidOut } from '@/platform/speed/coveredScreen';
import { DetailDrawnAhead } from '@/screens/ProductDetailScreen/DetailDrawnAhead';
import { ProductDetailScreen } from '@/screens/ProductDetailScreen/ProductDetailScreen';
import { SearchScreen } from '@/screens/SearchScreen/SearchScreen';

import { useHeaderOptions } from './options';
import { outOfSightLayout } from './OutOfSight';
import type { SearchStackParamList } from './types';

const Stack = createNativeStackNavigator<SearchStackParamList>();

/** The search tab: the product search and, above it, a product's detail. */
export function SearchStack() {
  const header = useHeaderOptions();
  // The merged record is rebuilt only when `header` changes identity, so other redraws hand the
  // navigator the same object. On a key both hold, coveredScreenStaysLaidOut wins.
  const screenOptions = useMemo(() => ({ ...header, ...coveredScreenStaysLaidOut }), [header]);
  return (
    <>
      <Stack.Navigator screenOptions={screenOptions} screenLayout={outOfSightLayout}>
        <Stack.Screen
          name="search"
          component={SearchScreen}
          options={{ title: 'Cari', headerShown: false }}
        />
        <Stack.Screen
          name="product-detail"
          component={ProductDetailScreen}
          options={{ title: 'Detail Produk' }}
        />
      </Stack.Navigator>
      <DetailDrawnAhead />
    </>
  );
}
