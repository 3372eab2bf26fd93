/*
 * Shows pictures in a full-screen modal as a horizontal list with one window-wide page per
 * picture. Paging and zooming share the swipe gesture, so a picture reports whether it is zoomed
 * and the list stops scrolling while it is. The parent owns visibility; this component merely asks
 * to be closed through onRequestClose.
 */
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppModal } from '@/components/AppModal';
import { Icon } from '@/components/Icon';
import { Colors, Overlays } from '@/theme';
import { fullWindow } from '@/theme/window';

import { ZoomablePicture } from './ZoomablePicture';

type Picture = { url: string };

type ImageViewerProps = {
  images: Picture[];
  visible: boolean;
  onRequestClose: () => void;
};

const { width: PAGE_WIDTH, height: PAGE_HEIGHT } = fullWindow;
/**
 * The index is part of the key because two pictures may carry the same url, and keys must differ
 * within a list.
 */
const keyOf = (picture: Picture, index: number) => `${index}:${picture.url}`;
/**
 * Pages have a fixed width, so the list can place them without measuring: index 2 starts at twice
 * PAGE_WIDTH.
 */
const pageLayout = (_: unknown, index: number) => ({
  length: PAGE_WIDTH,
  offset: PAGE_WIDTH * index,
  index,
});

/** The pictures full screen, to swipe through and pinch to zoom, always from the first. */
export function ImageViewer({ images, visible, onRequestClose }: ImageViewerProps) {
  const [zoomed, setZoomed] = useState(false);
  // setZoomed keeps its identity, so the count used in the label is the sole dependency.
  const renderPicture = useCallback(
    ({ item, index }: { item: Picture; index: number }) => (
      <ZoomablePicture
        source={{ uri: item.url }}
        width={PAGE_WIDTH}
        height={PAGE_HEIGHT}
        accessibilityLabel={`Gambar ${index + 1} dari ${images.length}`}
        onZoomedChange={setZoomed}
      />
    ),
    [images.length],
  );
  // The list is mounted only while visible. Closing unmounts it and drops its scroll position,
  // which is why reopening starts at the first picture.
  return (
    <AppModal
      visible={visible}
      title="Gambar produk"
      animationType="fade"
      onRequestClose={onRequestClose}
    >
      <View style={styles.viewer}>
        {visible ? (
          <FlatList
            data={images}
            keyExtractor={keyOf}
            renderItem={renderPicture}
            getItemLayout={pageLayout}
            horizontal
            pagingEnabled
            scrollEnabled={!zoomed}
            showsHorizontalScrollIndicator={false}
            initialNumToRender={3}
            windowSize={3}
          />
        ) : null}
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tutup"
            onPress={onRequestClose}
            hitSlop={8}
            style={styles.close}
          >
            <Icon name="close" size={28} color={Colors.white} />
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: Colors.dark },
  bar: { position: 'absolute', top: 16, right: 16 },
  close: { padding: 8, borderRadius: 22, backgroundColor: Overlays.backdrop },
});
