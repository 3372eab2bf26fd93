import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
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
import { useReducedMotion } from '@/platform/reducedMotion';
import { Colors } from '@/theme';
import { startWindow } from '@/theme/window';

import { bannerOfSlot, firstSlot, loopedSlot, restingSlot, slotCount } from './carouselSlots';

const CARD_WIDTH = Math.round(0.75 * (startWindow.width + 80));
const PICTURE_HEIGHT = (3 * CARD_WIDTH) / 4;
/** Centres the current card, so its neighbours peek in at both sides. */
const SIDE_SPACE = (startWindow.width - CARD_WIDTH) / 2;
const TURN_EVERY_MS = 5000;
/** A scroll with no further movement for this long has come to rest. */
const REST_MS = 150;

const snap = cardSnap(CARD_WIDTH);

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

  const showSlot = useCallback((slot: number, animated: boolean) => {
    current.current = slot;
    slider.current?.scrollTo({ x: slot * CARD_WIDTH, animated });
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
      const slot = restingSlot(offset, CARD_WIDTH, count);
      const looped = loopedSlot(slot, count);
      if (looped !== slot) showSlot(looped, false);
      else current.current = slot;
    }, REST_MS);
  };

  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel="Memuat" />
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
      {...snap.scroller}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.track}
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
            style={[styles.card, snap.card]}
            aria-hidden={copy}
          >
            <Image
              source={{ uri: images[banner].image.url }}
              resizeMode="contain"
              style={styles.picture}
              accessibilityLabel={copy ? undefined : `Banner ${banner + 1}`}
            />
          </View>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  loading: {
    height: startWindow.height * 0.4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: { paddingHorizontal: SIDE_SPACE, paddingVertical: 8 },
  card: {
    width: CARD_WIDTH,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Colors.light,
  },
  picture: { width: CARD_WIDTH, height: PICTURE_HEIGHT },
});
