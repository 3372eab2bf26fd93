import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Gallery } from 'react-native-zoom-toolkit';

import { AppModal } from '@/components/AppModal';
import { Icon } from '@/components/Icon';
import { Colors, Overlays } from '@/theme';
import { fullWindow } from '@/theme/window';

type Picture = { url: string };

type ImageViewerProps = {
  images: Picture[];
  visible: boolean;
  onRequestClose: () => void;
};

const keyOf = (picture: Picture, index: number) => `${index}:${picture.url}`;

/**
 * The pictures full screen, to swipe through and zoom, always from the first.
 * A modal is a separate window on Android, so it needs its own gesture root.
 */
export function ImageViewer({ images, visible, onRequestClose }: ImageViewerProps) {
  const renderPicture = useCallback(
    (picture: Picture, index: number) => (
      <Image
        source={{ uri: picture.url }}
        resizeMode="contain"
        style={styles.picture}
        accessibilityLabel={`Gambar ${index + 1} dari ${images.length}`}
      />
    ),
    [images.length],
  );
  return (
    <AppModal
      visible={visible}
      title="Gambar produk"
      animationType="fade"
      onRequestClose={onRequestClose}
    >
      <GestureHandlerRootView style={styles.viewer}>
        {visible ? (
          <Gallery data={images} keyExtractor={keyOf} renderItem={renderPicture} initialIndex={0} />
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
      </GestureHandlerRootView>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: Colors.dark },
  picture: { width: fullWindow.width, height: fullWindow.height },
  bar: { position: 'absolute', top: 16, right: 16 },
  close: { padding: 8, borderRadius: 22, backgroundColor: Overlays.backdrop },
});
