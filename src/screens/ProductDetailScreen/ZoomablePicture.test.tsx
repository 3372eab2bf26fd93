/*
 * Drives the picture by handing made-up touch events to its responder handlers, and checks what it
 * reports through onZoomedChange. A helper plays the start and the spread of a two-finger pinch;
 * each test then ends it in its own way, by a release, a takeover, or a release followed by paging
 * away. The event times rise from 1 to 3 in the order the events are sent.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ZoomablePicture } from './ZoomablePicture';

/** Fingers at these points, as React Native's responder system reports them at `time`. */
function touches(points: [number, number][], time: number) {
  const list = points.map(([pageX, pageY], identifier) => ({
    identifier,
    pageX,
    pageY,
    timestamp: time,
  }));
  // The points are given twice because they have two readers: the picture measures the fingers'
  // span from nativeEvent.touches, and PanResponder works out dx and dy from touchHistory.
  // Previous and current places are equal in the bank, so dx and dy stay 0 and a pinch changes
  // only the scale.
  return {
    nativeEvent: { touches: list, changedTouches: list, timestamp: time },
    touchHistory: {
      numberActiveTouches: points.length,
      indexOfSingleActiveTouch: points.length === 1 ? 0 : -1,
      mostRecentTimeStamp: time,
      touchBank: points.map(([x, y]) => ({
        touchActive: true,
        startPageX: x,
        startPageY: y,
        startTimeStamp: 0,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: time,
        previousPageX: x,
        previousPageY: y,
        previousTimeStamp: time,
      })),
    },
  };
}

type Responder = 'Grant' | 'Move' | 'Release' | 'Terminate';

// Straight to the responder handlers: the testing library's own event path asks
// the responder checks without an event.
const respond = (
  picture: ReturnType<typeof screen.getByLabelText>,
  what: Responder,
  event: object,
) => act(() => picture.props[`onResponder${what}`](event));

/** Two fingers 100 apart spread to `span` apart. */
async function pinchTo(span: number) {
  const picture = screen.getByLabelText('Gambar 1 dari 1');
  await respond(
    picture,
    'Grant',
    touches(
      [
        [100, 300],
        [200, 300],
      ],
      1,
    ),
  );
  // Only the second finger moves. A span of 200 against the first 100 gives scale 2, and 250 gives
  // 2.5, both under MAX_SCALE.
  await respond(
    picture,
    'Move',
    touches(
      [
        [100, 300],
        [100 + span, 300],
      ],
      2,
    ),
  );
  return picture;
}

async function showPicture(onZoomedChange: jest.Mock, current = true) {
  const props = {
    source: { uri: 'https://img/kopi.jpg' },
    width: 400,
    height: 800,
    accessibilityLabel: 'Gambar 1 dari 1',
    onZoomedChange,
  };
  const view = await render(<ZoomablePicture {...props} current={current} />);
  // Width and height must stay the same here, since the picture builds its gesture state anew when
  // either changes and would forget its zoom.
  return (next: boolean) => view.rerender(<ZoomablePicture {...props} current={next} />);
}

describe('ZoomablePicture', () => {
  it('tells the viewer it is zoomed once a pinch spreading the fingers ends', async () => {
    const onZoomedChange = jest.fn();
    await showPicture(onZoomedChange);
    const picture = await pinchTo(200);
    // No finger is left. The release reports whether the scale is above 1, and here it is 2.
    await respond(picture, 'Release', touches([], 3));
    expect(onZoomedChange).toHaveBeenLastCalledWith(true);
  });

  it('goes back to its whole size when the pager takes a pinch over', async () => {
    const onZoomedChange = jest.fn();
    await showPicture(onZoomedChange);
    const picture = await pinchTo(250);
    await respond(picture, 'Terminate', touches([], 3));
    // Moves report nothing, so this false comes from the takeover itself.
    expect(onZoomedChange).toHaveBeenLastCalledWith(false);
    expect(picture).toHaveStyle({
      transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }],
    });
  });

  it('goes back to its whole size once the viewer pages away from it', async () => {
    const onZoomedChange = jest.fn();
    const setCurrent = await showPicture(onZoomedChange);
    const picture = await pinchTo(200);
    await respond(picture, 'Release', touches([], 3));
    // The release has already reported true; losing current resets the picture and makes false the
    // last report.
    await setCurrent(false);
    expect(onZoomedChange).toHaveBeenLastCalledWith(false);
  });
});
