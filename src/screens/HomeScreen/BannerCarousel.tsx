import { memo, useCallback } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Carousel, type CarouselRenderItemInfo } from 'react-native-reanimated-carousel';

import type { Banner } from '@/config/types';
import { Colors } from '@/theme';
import { startWindow } from '@/theme/window';

/** The slider is wider than the window and centred on it, so the neighbours peek in. */
const SLIDER_WIDTH = startWindow.width + 80;
const CARD_WIDTH = Math.round(0.75 * SLIDER_WIDTH);
const PICTURE_HEIGHT = (3 * CARD_WIDTH) / 4;
const CAROUSEL_HEIGHT = PICTURE_HEIGHT + 16;
const TURN_EVERY_MS = 5000;

// Each slot is as wide as the slider; moving a neighbour in by one card width
// instead of one slot width centres the current card between two half-shown ones.
const SIDE_BY_SIDE = {
  type: 'parallax',
  scale: 1,
  adjacentScale: 1,
  offset: SLIDER_WIDTH - CARD_WIDTH,
} as const;

type BannerCarouselProps = { images: Banner[]; loading: boolean };

const keyOf = (banner: Banner, index: number) => `${index}:${banner.image.url}`;

/** The branch's banners, turning by themselves and starting over after the last. */
export const BannerCarousel = memo(function BannerCarousel({
  images,
  loading,
}: BannerCarouselProps) {
  const renderBanner = useCallback(
    ({ item, index }: CarouselRenderItemInfo<Banner>) => (
      <View style={styles.slot}>
        <View style={styles.card}>
          <Image
            source={{ uri: item.image.url }}
            resizeMode="contain"
            style={styles.picture}
            accessibilityLabel={`Banner ${index + 1}`}
          />
        </View>
      </View>
    ),
    [],
  );

  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel="Memuat" />
      </View>
    );
  }
  return (
    <Carousel
      data={images}
      renderItem={renderBanner}
      keyExtractor={keyOf}
      layout={SIDE_BY_SIDE}
      loop
      autoplay
      autoplayInterval={TURN_EVERY_MS}
      style={styles.slider}
    />
  );
});

const styles = StyleSheet.create({
  loading: {
    height: startWindow.height * 0.4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slider: {
    width: SLIDER_WIDTH,
    height: CAROUSEL_HEIGHT,
    marginLeft: (startWindow.width - SLIDER_WIDTH) / 2,
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: CARD_WIDTH,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Colors.light,
  },
  picture: { width: CARD_WIDTH, height: PICTURE_HEIGHT },
});
