/*
 * Lays a product's pictures side by side as pressable pages and keeps the full-screen viewer next
 * to them. The one piece of state is whether the viewer is open: a page press sets it, and the
 * viewer's close request clears it.
 */
import { memo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import { Colors } from '@/theme';
import { startWindow } from '@/theme/window';

import { ImageViewer } from './ImageViewer';

/**
 * A page spans the starting window's width and half its height: 400 by 800 gives pages of 400 by
 * 400.
 */
const PAGE_WIDTH = startWindow.width;
const PAGE_HEIGHT = startWindow.height / 2;

/** One page per picture; a press on any opens the full-screen viewer at the first. */
export const ProductImageSlider = memo(function ProductImageSlider({
  images,
}: {
  images: { url: string }[];
}) {
  const [viewerOpen, setViewerOpen] = useState(false);
  return (
    <>
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
        {images.map((picture, index) => (
          <Pressable
            key={`${index}:${picture.url}`}
            accessibilityRole="button"
            accessibilityLabel={`Lihat gambar ${index + 1}`}
            onPress={() => setViewerOpen(true)}
            style={styles.page}
          >
            <Image source={{ uri: picture.url }} resizeMode="contain" style={styles.picture} />
          </Pressable>
        ))}
      </ScrollView>
      <ImageViewer
        images={images}
        visible={viewerOpen}
        onRequestClose={() => setViewerOpen(false)}
      />
    </>
  );
});

/**
 * The picture needs explicit sizes because a remote image has none of its own in the layout.
 */
const styles = StyleSheet.create({
  page: { width: PAGE_WIDTH, height: PAGE_HEIGHT, backgroundColor: Colors.secondary },
  picture: { width: PAGE_WIDTH, height: PAGE_HEIGHT },
});
