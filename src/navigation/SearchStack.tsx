import { StackActions, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useEffect, type ReactNode } from 'react';

import { ProductDetailScreen } from '@/screens/ProductDetailScreen/ProductDetailScreen';
import { SearchScreen } from '@/screens/SearchScreen/SearchScreen';

import { header } from './options';
import type { HomeTabParamList, HomeTabScreenProps, SearchStackParamList } from './types';

const Stack = createNativeStackNavigator<SearchStackParamList>();

/** The search tab: the product search and, above it, a product's detail. */
export function SearchStack({ route }: HomeTabScreenProps<'search-stack'>) {
  const tabParams = route.params;
  return (
    <Stack.Navigator
      screenOptions={header}
      layout={({ navigation, children }) => (
        <CategoryFromTab tabParams={tabParams} navigation={navigation}>
          {children}
        </CategoryFromTab>
      )}
    >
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
  );
}

type CategoryFromTabProps = {
  tabParams: HomeTabParamList['search-stack'];
  navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'dispatch'>;
  children: ReactNode;
};

/** A category given to the tab returns to the search screen (closing a detail) with it. */
function CategoryFromTab({ tabParams, navigation, children }: CategoryFromTabProps) {
  useEffect(() => {
    const categoryId = tabParams?.categoryId;
    if (categoryId === undefined) return;
    navigation.dispatch(StackActions.popTo('search', { categoryId }));
  }, [tabParams, navigation]);
  return children;
}
