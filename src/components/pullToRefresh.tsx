import { RefreshControl } from 'react-native';

import { Colors } from '@/theme';

const SPINNER_COLORS = [Colors.primary];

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
