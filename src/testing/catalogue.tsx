import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CoverContext, type createCover } from '@/components/splashCover';
import type { Category, Product, User } from '@/config/types';
import { HomeTabScreen } from '@/navigation/HomeTabScreen';
import type { RootStackParamList } from '@/navigation/types';
import { useSessionRules } from '@/app/useSessionRules';
import { stubFetch, type SentRequest, type StubAnswer } from '@/testing/fetchStub';
import { storeWith } from '@/testing/fixtures';
import { renderWithProviders } from '@/testing/render';

// The main tabs with the root's session rules, against a stubbed shop server.

export const branch = { id: 1, name: 'Cabang Sudirman' };

/**
 * Children come filled, empty and absent, and icons named, empty and null, so one list exercises
 * each shape.
 */
export const categories: Category[] = [
  {
    id: 3,
    name: 'Minuman',
    icon_name: 'beer',
    children_categories: [
      { id: 31, name: 'Kopi' },
      { id: 32, name: 'Teh' },
    ],
  },
  { id: 4, name: 'Makanan', icon_name: '', children_categories: [] },
  { id: 5, name: 'Sabun', icon_name: null },
];

/** Six products per page, named after the query that asked for them. */
export function productPage({ query }: SentRequest, lastPage = 2) {
  const page = Number(query.page);
  const tag = query.category_id ?? 'all';
  // For category 31, page 2, the last item (index 5) is "Barang 31 2.5" at 1500 * 6 = 9000, sold
  // out.
  const data: Product[] = Array.from({ length: 6 }, (_, index) => ({
    id: `${tag}-${page}-${index}`,
    name: `Barang ${tag} ${page}.${index}`,
    thumb: `https://img/${tag}/${page}/${index}.jpg`,
    price: 1500 * (index + 1),
    soldout: index === 5,
  }));
  return { body: { data, meta: { current_page: page, last_page: lastPage } } };
}

type SplashCover = ReturnType<typeof createCover>;

const Root = createNativeStackNavigator<RootStackParamList>();

function MainTabs() {
  useSessionRules();
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="home-tab-screen" component={HomeTabScreen} />
    </Root.Navigator>
  );
}

export async function renderMainTabs(
  routes: Record<string, StubAnswer> = {},
  {
    user = null,
    insets,
    cover,
  }: {
    user?: User | null;
    insets?: { top: number };
    /** The splash's cover, for tabs drawn behind it. */
    cover?: SplashCover;
  } = {},
) {
  const stub = stubFetch({
    'GET /marketing': { body: { data: [{ image: { url: 'https://img/banner1.jpg' } }] } },
    'GET /category': { body: { data: categories } },
    'GET /product': productPage,
    ...routes,
  });
  const store = storeWith({
    auth: { loading: false, location: branch, user, token: user && 'tok-1' },
  });
  const tabs = cover ? (
    <CoverContext value={cover}>
      <MainTabs />
    </CoverContext>
  ) : (
    <MainTabs />
  );
  const rendered = await renderWithProviders(tabs, { store, insets });
  await act(async () => {});
  return { ...stub, ...rendered };
}

/** A product card is named by its texts: price, "[Kosong]" when sold out, the product's name. */
export const cardNamed = (productName: string) =>
  new RegExp(`^Rp \\S+ (\\[Kosong\\] )?${productName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

export const productRequests = (requests: SentRequest[]) =>
  requests.filter((sent) => sent.path === '/product');

/** Presses a tab's link in the bottom bar by its label (the cart's count may follow it). */
export async function openTab(label: string) {
  await fireEvent.press(screen.getByRole('link', { name: new RegExp(`\\b${label}\\b`) }));
  await act(async () => {});
}
