import type { ScrollViewProps, ViewStyle } from 'react-native';

/** A horizontal scroll view that rests on a card of `cardWidth` after any swipe. */
export function cardSnap(cardWidth: number): { scroller: ScrollViewProps; card: ViewStyle } {
  return {
    scroller: {
      snapToInterval: cardWidth,
      decelerationRate: 'fast',
      disableIntervalMomentum: true,
    },
    card: {},
  };
}
