import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Banner } from '@/config/types';
import { useBehindSplash } from '@/components/splashCover';
import { themedStyles, usePalette } from '@/theme';
import { startWindow } from '@/theme/window';

const CARD_WIDTH = Math.round(0.75 * (startWindow.width + 80));
const PICTURE_HEIGHT = (3 * CARD_WIDTH) / 4;
/** Centres the current card, so its neighbours peek in at both sides. */
const SIDE_SPACE = (startWindow.width - CARD_WIDTH) / 2;
const TURN_EVERY_MS = 5000;

type BannerCarouselProps = { images: Banner[]; loading: boolean };

/**
 * The branch's banners, turning by themselves and starting over after the
 * last. A plain snapping scroll view: the gesture and animation libraries a
 * carousel package brings cost more than the whole start of the app.
 */
export const BannerCarousel = memo(function BannerCarousel({
  images,
  loading,
}: BannerCarouselProps) {
  const styles = useStyles();
  const { colors } = usePalette();
  const slider = useRef<ScrollView>(null);
  const current = useRef(0);
  const count = images.length;
  const behindSplash = useBehindSplash();

  useEffect(() => {
    current.current = 0;
  }, [count]);
  // Only while the home tab shows: behind the splash a turn would uncover a late
  // card, and out of sight it is work for no one that could land on a tab press.
  useFocusEffect(
    useCallback(() => {
      if (count < 2 || behindSplash) return;
      const timer = setInterval(() => {
        current.current = (current.current + 1) % count;
        slider.current?.scrollTo({ x: current.current * CARD_WIDTH, animated: true });
      }, TURN_EVERY_MS);
      return () => clearInterval(timer);
    }, [count, behindSplash]),
  );

  // A swipe by hand moves the turning on from the card it left showing.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    current.current = Math.round(nativeEvent.contentOffset.x / CARD_WIDTH);
  };

  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Memuat" />
      </View>
    );
  }
  // Focusable, so that a keyboard can scroll it too: the banners have no control to focus.
  return (
    <ScrollView
      ref={slider}
      focusable
      role="region"
      aria-label="Banner"
      horizontal
      snapToInterval={CARD_WIDTH}
      decelerationRate="fast"
      disableIntervalMomentum
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.track}
      onScroll={onScroll}
      scrollEventThrottle={200}
    >
      {images.map((banner, index) => (
        <View key={`${index}:${banner.image.url}`} style={styles.card}>
          <Image
            source={{ uri: banner.image.url }}
            resizeMode="contain"
            style={styles.picture}
            accessibilityLabel={`Banner ${index + 1} dari ${images.length}`}
          />
        </View>
      ))}
    </ScrollView>
  );
});

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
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
      backgroundColor: colors.light,
    },
    picture: { width: CARD_WIDTH, height: PICTURE_HEIGHT },
  }),
);
