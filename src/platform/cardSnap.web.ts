import type { ScrollViewProps, ViewStyle } from 'react-native';

/**
 * A horizontal scroll view that rests on a card after any swipe.
 * react-native-web 0.21 ignores `snapToInterval`; CSS scroll snapping, passed
 * through its style props, snaps both wheel and touch swipes.
 */
export function cardSnap(_cardWidth: number): { scroller: ScrollViewProps; card: ViewStyle } {
  return {
    scroller: { style: { scrollSnapType: 'x mandatory' } as ViewStyle },
    card: { scrollSnapAlign: 'center', scrollSnapStop: 'always' } as ViewStyle,
  };
}
