import { RefreshControl } from 'react-native';

import { Colors } from '@/theme';

import type { RefreshBarProps } from './refreshBarProps';

const SPINNER_COLORS = [Colors.primary];

/** How an empty list asks to be loaded again: on the phone, by pulling. */
export const REFRESH_ASK = 'Silahkan tarik layar';

/** The pull-to-refresh control of the app's lists, drawn in the brand colour. */
export function pullToRefresh(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={SPINNER_COLORS}
      tintColor={Colors.primary}
    />
  );
}

/** The phone pulls to refresh and its control shows the spinner: no bar. */
export function RefreshBar(_: RefreshBarProps) {
  return null;
}
