import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { themedStyles } from '@/theme';
import { startWindow } from '@/theme/window';

import { ImageViewer } from './ImageViewer';
import { PageControls, restingPage, usePagingKeys } from './PageControls';

const PAGE_WIDTH = startWindow.width;
const PAGE_HEIGHT = startWindow.height / 2;

/** One page per picture, with dots; a press on one opens the full-screen viewer at it. */
export const ProductImageSlider = memo(function ProductImageSlider({
  images,
}: {
  images: { url: string }[];
}) {
  const styles = useStyles();
  const [page, setPage] = useState(0);
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  const pager = useRef<ScrollView>(null);
  const showPage = useCallback((index: number) => {
    setPage(index);
    pager.current?.scrollTo({ x: index * PAGE_WIDTH, animated: true });
  }, []);
  const onScroll = useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const resting = restingPage(nativeEvent.contentOffset.x, PAGE_WIDTH);
    if (resting !== null) setPage(resting);
  }, []);
  // Only the detail in view pages by the keys; the viewer's window, once open, takes them.
  usePagingKeys(useIsFocused(), { count: images.length, index: page, onPage: showPage });
  const closeViewer = useCallback(() => setViewerAt(null), []);

  return (
    <View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={16}
      >
        {images.map((picture, index) => (
          <Pressable
            key={`${index}:${picture.url}`}
            accessibilityRole="button"
            accessibilityLabel={`Lihat gambar ${index + 1}`}
            onPress={() => setViewerAt(index)}
            style={styles.page}
          >
            <Image source={{ uri: picture.url }} resizeMode="contain" style={styles.picture} />
          </Pressable>
        ))}
      </ScrollView>
      <PageControls count={images.length} index={page} onPage={showPage} ground="light" />
      <ImageViewer
        images={images}
        startIndex={viewerAt ?? 0}
        visible={viewerAt !== null}
        onRequestClose={closeViewer}
      />
    </View>
  );
});

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    page: { width: PAGE_WIDTH, height: PAGE_HEIGHT, backgroundColor: colors.secondary },
    picture: { width: PAGE_WIDTH, height: PAGE_HEIGHT },
  }),
);
