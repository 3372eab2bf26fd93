import { EmptyMessage } from './EmptyMessage';

/** Stands in for a missing order list or order, and says how to load it again. */
export function NoOrdersMessage() {
  return (
    <EmptyMessage
      message={'Pesanan tidak ditemukan, \nSilahkan tarik layar untuk me-refresh data'}
    />
  );
}
