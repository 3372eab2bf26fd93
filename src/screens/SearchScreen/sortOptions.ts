/*
 * Lists the sort orders offered for the product query, and tells whether an option is a given
 * order.
 */
import { NEWEST_FIRST, type ProductsSort } from '@/store/productsSlice';

export type SortOption = ProductsSort & { key: number; label: string };

/** The four sort orders of the product list, "Terbaru" first. */
export const SORT_OPTIONS: SortOption[] = [
  { key: 0, label: 'Terbaru', ...NEWEST_FIRST },
  { key: 1, label: 'Terlaris', orderby: 'sold', orderdir: 'desc' },
  { key: 2, label: 'Termahal', orderby: 'price', orderdir: 'desc' },
  { key: 3, label: 'Termurah', orderby: 'price', orderdir: 'asc' },
];

/**
 * Compares by field, since an option spread from NEWEST_FIRST is never the same object as the sort
 * it stands for.
 */
export function isSort(option: ProductsSort, sort: ProductsSort): boolean {
  return option.orderby === sort.orderby && option.orderdir === sort.orderdir;
}
