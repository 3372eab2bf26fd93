/*
 * Turns touches into a scale and a shift that drive an animated image without rendering the
 * component again. The responder keeps the current values and those from the gesture's start,
 * computes each move from the start, and limits the result so the zoomed frame still covers its
 * page. The parent hears about zooming when the fingers lift.
 */
import { memo, useMemo, useRef } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  type GestureResponderEvent,
  type ImageSourcePropType,
} from 'react-native';

const MAX_SCALE = 4;

type ZoomablePictureProps = {
  source: ImageSourcePropType;
  width: number;
  height: number;
  accessibilityLabel: string;
  /** Told whether the picture is zoomed in, so the pager can stop paging meanwhile. */
  onZoomedChange: (zoomed: boolean) => void;
};

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Distance between the first two touches, or null with fewer than two, which is how callers
 * recognise a pinch.
 */
function fingerSpan({ nativeEvent: { touches } }: GestureResponderEvent): number | null {
  if (touches.length < 2) return null;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

/**
 * A picture zoomed by pinching and, once zoomed, moved with one finger. At its
 * own size it leaves one-finger swipes to the pager around it.
 */
export const ZoomablePicture = memo(function ZoomablePicture({
  source,
  width,
  height,
  accessibilityLabel,
  onZoomedChange,
}: ZoomablePictureProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const shift = useRef(new Animated.ValueXY()).current;
  // The responder outlives single renders, so it reads the callback through this ref and calls the
  // latest one.
  const onZoomed = useRef(onZoomedChange);
  onZoomed.current = onZoomedChange;

  const responder = useMemo(() => {
    // "at" is what is on screen now; "gesture" is the snapshot that a move is measured against.
    const at = { scale: 1, x: 0, y: 0 };
    const gesture = { span: 0, scale: 1, x: 0, y: 0 };
    // Scaling grows the picture about its centre, so half the extra size lies on each side. At
    // width 400 and scale 2 the shift may reach 200 either way; at scale 1 it is held at 0.
    const shiftTo = (x: number, y: number) => {
      const roomX = ((at.scale - 1) * width) / 2;
      const roomY = ((at.scale - 1) * height) / 2;
      at.x = clamp(x, -roomX, roomX);
      at.y = clamp(y, -roomY, roomY);
      shift.setValue({ x: at.x, y: at.y });
    };
    const begin = (event: GestureResponderEvent) => {
      gesture.span = fingerSpan(event) ?? 0;
      gesture.scale = at.scale;
      gesture.x = at.x;
      gesture.y = at.y;
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: (event) => fingerSpan(event) !== null,
      // One finger is claimed only while zoomed, which leaves plain swipes to the pager.
      onMoveShouldSetPanResponder: (event) => fingerSpan(event) !== null || at.scale > 1,
      onPanResponderGrant: begin,
      onPanResponderMove: (event, { dx, dy }) => {
        const span = fingerSpan(event);
        if (span !== null) {
          // A gesture begun with one finger has span 0, so the snapshot is taken again when a
          // second finger lands, before the division below.
          if (gesture.span === 0) begin(event);
          // From scale 1, fingers spreading from 100 to 250 give 2.5; spreading to 500 gives 5,
          // cut to 4. The scale is set before shiftTo, which derives its limits from it.
          at.scale = clamp((gesture.scale * span) / gesture.span, 1, MAX_SCALE);
          scale.setValue(at.scale);
        }
        shiftTo(gesture.x + dx, gesture.y + dy);
      },
      onPanResponderRelease: () => {
        shiftTo(at.x, at.y);
        onZoomed.current(at.scale > 1);
      },
      // Refusing to hand over keeps the pager from taking a gesture midway.
      onPanResponderTerminationRequest: () => false,
    });
  }, [scale, shift, width, height]);

  // Translation comes before scale in the list, so the shift is in screen units and is not
  // multiplied by the zoom.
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
