import { EmptyMessage } from './EmptyMessage';
import { notFoundText } from './notFoundText';

/** Stands in for a missing order list or order, and says how to load it again. */
export function NoOrdersMessage() {
  return <EmptyMessage message={notFoundText('Pesanan')} />;
}
