import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { LoadFailedMessage } from '@/components/LoadFailedMessage';
import { useBehindSplash } from '@/components/splashCover';
import type { Banner } from '@/config/types';
import { cardSnap } from '@/platform/cardSnap';
import { useReducedMotion } from '@/platform/accessibilitySettings';
import { themedStyles, usePalette } from '@/theme';
import { useScreenSize } from '@/theme/window';

import { bannerOfSlot, firstSlot, loopedSlot, restingSlot, slotCount } from './carouselSlots';

const TURN_EVERY_MS = 5000;
/** A scroll with no further movement for this long has come to rest. */
const REST_MS = 150;

/**
 * The sizes that follow the window: a card is three quarters of a slider 80
 * wider than the screen, and the current one is centred so that its
 * neighbours peek in at both sides.
 */
function sizesFor(width: number, height: number) {
  const cardWidth = Math.round(0.75 * (width + 80));
  return {
    cardWidth,
    snap: cardSnap(cardWidth),
    loading: { height: height * 0.4 },
    track: { paddingHorizontal: (width - cardWidth) / 2 },
    card: { width: cardWidth },
    picture: { width: cardWidth, height: (3 * cardWidth) / 4 },
  };
}

type BannerCarouselProps = {
  images: Banner[];
  loading: boolean;
  /** The banners could not be loaded: with none to show, the failure line stands in their place. */
  failed?: boolean;
  onRetry?: () => void;
};

// Instead of react-native-reanimated-carousel 5.1.1: docs/performance.md#banners-and-the-picture-viewer-without-gesture-libraries
/**
 * The branch's banners, turning by themselves (unless the platform asks for
 * reduced motion) and going on from the last to the first. A plain snapping
 * scroll view: the gesture and animation libraries a carousel package brings
 * cost more than the whole start of the app.
 */
export const BannerCarousel = memo(function BannerCarousel({
  images,
  loading,
  failed = false,
  onRetry,
}: BannerCarouselProps) {
  const styles = useStyles();
  const { colors } = usePalette();
  const { width, height } = useScreenSize();
  const sizes = useMemo(() => sizesFor(width, height), [width, height]);
  const { cardWidth } = sizes;
  const slider = useRef<ScrollView>(null);
  const count = images.length;
  const current = useRef(firstSlot(count));
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const behindSplash = useBehindSplash();
  const reducedMotion = useReducedMotion();
  const slots = useMemo(
    () => Array.from({ length: slotCount(count) }, (_, slot) => bannerOfSlot(slot, count)),
    [count],
  );

  // Read when a slot is shown, so that a resize keeps the banner shown (on the
  // track's new size) rather than starting the list again.
  const shownWidth = useRef(cardWidth);
  useLayoutEffect(() => {
    shownWidth.current = cardWidth;
  }, [cardWidth]);
  const showSlot = useCallback((slot: number, animated: boolean) => {
    current.current = slot;
    slider.current?.scrollTo({ x: slot * shownWidth.current, animated });
  }, []);

  // A new list starts on its first banner.
  useEffect(() => {
    showSlot(firstSlot(count), false);
  }, [count, showSlot]);
  useEffect(() => () => clearTimeout(restTimer.current), []);

  // Only while the home tab shows: behind the splash a turn would uncover a late
  // card, and out of sight it is work for no one that could land on a tab press.
  useFocusEffect(
    useCallback(() => {
      if (count < 2 || behindSplash || reducedMotion) return;
      const timer = setInterval(() => showSlot(current.current + 1, true), TURN_EVERY_MS);
      return () => clearInterval(timer);
    }, [count, behindSplash, reducedMotion, showSlot]),
  );

  // Once a swipe or a turn has come to rest, on a copy it moves on to the banner copied.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = nativeEvent.contentOffset.x;
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      const slot = restingSlot(offset, cardWidth, count);
      const looped = loopedSlot(slot, count);
      if (looped !== slot) showSlot(looped, false);
      else current.current = slot;
    }, REST_MS);
  };

  if (loading) {
    return (
      <View style={[styles.loading, sizes.loading]}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Memuat" />
      </View>
    );
  }
  if (failed && count === 0) return <LoadFailedMessage onRetry={onRetry} />;
  // Focusable, so that a keyboard can scroll it too: the banners have no control to focus.
  return (
    <ScrollView
      ref={slider}
      focusable
      role="region"
      aria-label="Banner"
      horizontal
      {...sizes.snap.scroller}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.track, sizes.track]}
      onContentSizeChange={() => showSlot(current.current, false)}
      onScroll={onScroll}
      scrollEventThrottle={50}
    >
      {slots.map((banner, slot) => {
        const copy = banner !== slot - firstSlot(count);
        return (
          // A copy is for the eye only: screen readers meet each banner once.
          <View
            key={`${slot}:${images[banner].image.url}`}
            style={[styles.card, sizes.card, sizes.snap.card]}
            aria-hidden={copy}
          >
            <Image
              source={{ uri: images[banner].image.url }}
              resizeMode="contain"
              style={sizes.picture}
              accessibilityLabel={copy ? undefined : `Banner ${banner + 1} dari ${count}`}
            />
          </View>
        );
      })}
    </ScrollView>
  );
});

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    loading: { alignItems: 'center', justifyContent: 'center' },
    track: { paddingVertical: 8 },
    card: { borderRadius: 10, overflow: 'hidden', backgroundColor: colors.light },
  }),
);
