import { memo, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  type GestureResponderEvent,
  type ImageSourcePropType,
} from 'react-native';

import { pinchScale, shiftWithin, UNZOOMED, type Zoom } from './zoom';

type ZoomablePictureProps = {
  source: ImageSourcePropType;
  width: number;
  height: number;
  accessibilityLabel: string;
  /** The picture the viewer shows; one paged away from goes back to its whole size. */
  current: boolean;
  /** Told whether the picture is zoomed in, so the pager can stop paging meanwhile. */
  onZoomedChange: (zoomed: boolean) => void;
};

/**
 * Distance between the first two touches, or null with fewer than two, which is how callers
 * recognise a pinch.
 */
function fingerSpan({ nativeEvent: { touches } }: GestureResponderEvent): number | null {
  if (touches.length < 2) return null;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

// Instead of react-native-zoom-toolkit 5.1.1: docs/performance.md#banners-and-the-picture-viewer-without-gesture-libraries
/**
 * A picture zoomed by pinching and, once zoomed, moved with one finger. At its
 * own size it leaves one-finger swipes to the pager around it.
 */
export const ZoomablePicture = memo(function ZoomablePicture({
  source,
  width,
  height,
  accessibilityLabel,
  current,
  onZoomedChange,
}: ZoomablePictureProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const shift = useRef(new Animated.ValueXY()).current;
  const onZoomed = useRef(onZoomedChange);
  onZoomed.current = onZoomedChange;

  const { responder, unzoom } = useMemo(() => {
    const frame = { width, height };
    let at: Zoom = UNZOOMED;
    const gesture = { span: 0, from: UNZOOMED };
    const show = (zoom: Zoom) => {
      at = zoom;
      scale.setValue(zoom.scale);
      shift.setValue({ x: zoom.x, y: zoom.y });
    };
    const begin = (event: GestureResponderEvent) => {
      gesture.span = fingerSpan(event) ?? 0;
      gesture.from = at;
    };
    const unzoomed = () => {
      if (at === UNZOOMED) return;
      show(UNZOOMED);
      onZoomed.current(false);
    };
    return {
      unzoom: unzoomed,
      responder: PanResponder.create({
        onStartShouldSetPanResponder: (event) => fingerSpan(event) !== null,
        onMoveShouldSetPanResponder: (event) => fingerSpan(event) !== null || at.scale > 1,
        onPanResponderGrant: begin,
        onPanResponderMove: (event, { dx, dy }) => {
          const span = fingerSpan(event);
          if (span !== null && gesture.span === 0) begin(event);
          const next =
            span === null ? at.scale : pinchScale(gesture.from.scale, gesture.span, span);
          show({
            scale: next,
            ...shiftWithin(gesture.from.x + dx, gesture.from.y + dy, next, frame),
          });
        },
        onPanResponderRelease: () => onZoomed.current(at.scale > 1),
        onPanResponderTerminationRequest: () => false,
        // The pager (or Android) took the gesture anyway: a picture left zoomed
        // while the pager pages would stay so, and keep the pager from swiping.
        onPanResponderTerminate: unzoomed,
      }),
    };
  }, [scale, shift, width, height]);

  useEffect(() => {
    if (!current) unzoom();
  }, [current, unzoom]);

  return (
    <Animated.Image
      {...responder.panHandlers}
      source={source}
      resizeMode="contain"
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.picture,
        { width, height },
        { transform: [{ translateX: shift.x }, { translateY: shift.y }, { scale }] },
      ]}
    />
  );
});

const styles = StyleSheet.create({ picture: { flexShrink: 0 } });
