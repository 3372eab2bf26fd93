/*
 * Shows a product's pictures in a full-screen modal as a horizontal pager with dots, arrow keys
 * and a close button. The page index lives in `shown`: swipes set it once the scroll rests on a
 * page, while keys and buttons set it first and then scroll the list to match. The index in turn
 * marks the current picture and the dots, and tells which page to return to when the window's
 * width changes.
 */
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  useWindowDimensions,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppModal } from '@/components/AppModal';
import { Icon } from '@/components/Icon';
import { TARGET_SIZE, themedStyles, usePalette } from '@/theme';

import { PageControls, restingPage, useKeptPage, usePagingKeys } from './PageControls';
import { ZoomablePicture } from './ZoomablePicture';

type Picture = { url: string };

type ImageViewerProps = {
  images: Picture[];
  /** The picture the viewer opens at. */
  startIndex: number;
  visible: boolean;
  onRequestClose: () => void;
};

/**
 * The position is part of the key, so the same address listed twice still gives two distinct keys.
 */
const keyOf = (picture: Picture, index: number) => `${index}:${picture.url}`;

/** The pictures full screen, from the one pressed, to page through and pinch to zoom. */
export function ImageViewer({ images, startIndex, visible, onRequestClose }: ImageViewerProps) {
  const styles = useStyles();
  const { colors } = usePalette();
  // The pages fill the whole window, as it is now.
  const { width: pageWidth, height: pageHeight } = useWindowDimensions();
  // While a picture reports itself zoomed the list's scrolling is off, so a drag on it cannot turn
  // the page.
  const [zoomed, setZoomed] = useState(false);
  // The index is kept with the `visible` value it was set for. A mismatch during render means the
  // viewer has just opened or closed, and the index is reset before anything is drawn with the old
  // one. A `startIndex` that changes while the viewer stays open moves nothing.
  const [shown, setShown] = useState({ visible, index: startIndex });
  // Each opening starts at the picture it was asked for.
  if (shown.visible !== visible) setShown({ visible, index: startIndex });
  const index = shown.index;
  const list = useRef<FlatList<Picture>>(null);
  // The index changes at the press, so the dots do not wait for the animation. The functional
  // update keeps `visible` as it is and lets the callback stay the same for the component's life.
  const showPage = useCallback((page: number) => {
    setShown((current) => ({ ...current, index: page }));
    list.current?.scrollToIndex({ index: page, animated: true });
  }, []);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // With 412-wide pages an offset of 824 gives page 2, while 206 gives null and leaves the
      // index alone.
      const resting = restingPage(nativeEvent.contentOffset.x, pageWidth);
      if (resting !== null) setShown((current) => ({ ...current, index: resting }));
    },
    [pageWidth],
  );
  // Gives the list each page's place without measuring it, which lets it open at, or scroll to, a
  // page not yet drawn. At a width of 412, page 2 starts at 824.
  const pageLayout = useCallback(
    (_: unknown, at: number) => ({ length: pageWidth, offset: pageWidth * at, index: at }),
    [pageWidth],
  );
  const scrollTo = useCallback(
    (offset: number) => list.current?.scrollToOffset({ offset, animated: false }),
    [],
  );
  // On page 2, a width going from 412 to 800 moves the offset to 1600, without animation.
  useKeptPage(pageWidth, index, scrollTo);
  // Registered here, above the window's own Escape, which would otherwise shadow them.
  usePagingKeys(visible, { count: images.length, index, onPage: showPage });
  const { top, bottom } = useSafeAreaInsets();

  const renderPicture = useCallback(
    ({ item, index: at }: { item: Picture; index: number }) => (
      <ZoomablePicture
        source={{ uri: item.url }}
        width={pageWidth}
        height={pageHeight}
        accessibilityLabel={`Gambar ${at + 1} dari ${images.length}`}
        current={at === index}
        onZoomedChange={setZoomed}
      />
    ),
    [images.length, index, pageWidth, pageHeight],
  );
  // The list is mounted only while visible: `initialScrollIndex` counts at mounting, so a list
  // kept between openings would stay at its old page.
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
            ref={list}
            // A keyboard reaches the pager itself too: its arrows page it, as the keys do.
            focusable
            role="region"
            aria-label="Daftar gambar"
            data={images}
            keyExtractor={keyOf}
            renderItem={renderPicture}
            getItemLayout={pageLayout}
            initialScrollIndex={startIndex}
            horizontal
            pagingEnabled
            scrollEnabled={!zoomed}
            onScroll={onScroll}
            onMomentumScrollEnd={onScroll}
            scrollEventThrottle={16}
            showsHorizontalScrollIndicator={false}
            initialNumToRender={3}
            windowSize={3}
          />
        ) : null}
        {/* The window draws under the status bar and the navigation bar, edge to edge. */}
        <PageControls
          count={images.length}
          index={index}
          onPage={showPage}
          ground="dark"
          bottomInset={bottom}
        />
        <View style={[styles.bar, { top: top + 16 }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tutup"
            onPress={onRequestClose}
            style={styles.close}
          >
            <Icon name="close" size={28} color={colors.white} />
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

const useStyles = themedStyles(({ colors, overlays }) =>
  StyleSheet.create({
    viewer: { flex: 1, backgroundColor: colors.dark },
    bar: { position: 'absolute', right: 16 },
    close: {
      width: TARGET_SIZE,
      height: TARGET_SIZE,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: TARGET_SIZE / 2,
      backgroundColor: overlays.backdrop,
    },
  }),
);
