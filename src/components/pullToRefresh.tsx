import { RefreshControl } from 'react-native';

import { usePalette } from '@/theme';

import type { RefreshBarProps } from './refreshBarProps';

/** How an empty list asks to be loaded again: on the phone, by pulling. */
export const REFRESH_ASK = 'Silahkan tarik layar';

/** The pull-to-refresh control of the app's lists, drawn in the brand colour. */
export function usePullToRefresh(refreshing: boolean, onRefresh: () => void) {
  const { colors } = usePalette();
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );
}

/** The phone pulls to refresh and its control shows the spinner: no bar. */
export function RefreshBar(_: RefreshBarProps) {
  return null;
}
