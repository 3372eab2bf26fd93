/*
 * Shows a product's pictures as a strip paged sideways and opens a viewer at the one pressed. The
 * strip, the page controls and the keys share one page index: a swipe sets it from the scroll
 * offset, while showPage sets it and scrolls the strip to match. The viewer's state is apart from
 * it and holds only the picture it was opened at.
 */
import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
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
import { useScreenSize } from '@/theme/window';

import { ImageViewer } from './ImageViewer';
import { PageControls, restingPage, useKeptPage, usePagingKeys } from './PageControls';

/** One page per picture, with dots; a press on one opens the full-screen viewer at it. */
export const ProductImageSlider = memo(function ProductImageSlider({
  images,
}: {
  images: { url: string }[];
}) {
  const styles = useStyles();
  // A page is as wide as the screen and half as high as the window.
  const size = useScreenSize();
  const pageWidth = size.width;
  // A size of 400 by 800 gives pages of 400 by 400. The memo keeps the same object for the page
  // and image styles until the size changes.
  const pageSize = useMemo(() => ({ width: size.width, height: size.height / 2 }), [size]);
  const [page, setPage] = useState(0);
  // Null means closed; 0 could not, as it is the first picture.
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  const pager = useRef<ScrollView>(null);
  const showPage = useCallback(
    (index: number) => {
      // Set before the strip has moved, so the controls need not wait for the scrolling. At a
      // width of 400, index 2 scrolls to x = 800.
      setPage(index);
      pager.current?.scrollTo({ x: index * pageWidth, animated: true });
    },
    [pageWidth],
  );
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A null leaves the page as it was. The same handler runs during the scroll and once its
      // momentum ends.
      const resting = restingPage(nativeEvent.contentOffset.x, pageWidth);
      if (resting !== null) setPage(resting);
    },
    [pageWidth],
  );
  // Jumps without animation and, unlike showPage, leaves the page index alone.
  const scrollTo = useCallback(
    (offset: number) => pager.current?.scrollTo({ x: offset, animated: false }),
    [],
  );
  useKeptPage(pageWidth, page, scrollTo);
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
            style={[styles.page, pageSize]}
          >
            <Image source={{ uri: picture.url }} resizeMode="contain" style={pageSize} />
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
    page: { backgroundColor: colors.secondary },
  }),
);
