import { Button } from './Button';
import { EmptyMessage } from './EmptyMessage';

export const LOAD_FAILED_TEXT = 'Gagal memuat data.';

/**
 * Stands in place of a list or record whose load failed, so a failure never
 * reads as an empty answer; "Coba lagi", where given, repeats the load.
 */
export function LoadFailedMessage({ onRetry }: { onRetry?: () => void }) {
  return (
    <EmptyMessage message={LOAD_FAILED_TEXT}>
      {onRetry ? <Button text="Coba lagi" icon="refresh" onPress={onRetry} marginTop={12} /> : null}
    </EmptyMessage>
  );
}
