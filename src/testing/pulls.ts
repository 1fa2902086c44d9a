// Test support for the pulls: a finger dragged over a view with the app's own drag (the paged
// lists, and the browser's scrolling screens), handed to it the way the responder system hands it
// over on the phone; and the phone's refresh control of a scrolling screen, as the platform runs
// it. The drag's handlers are called as the responder system calls them: fireEvent would pass over
// a view that claims no touch start.
import { act, screen } from '@testing-library/react-native';
import { isValidElement } from 'react';
import type { RefreshControlProps } from 'react-native';

/** Touch times only grow, across drags too, as the responder system's do. */
let clock = 0;

function touchEvent(startY: number, previousY: number, y: number, active: boolean) {
  clock += 16;
  const point = { pageX: 100, pageY: y, locationX: 100, locationY: y, identifier: 1 };
  return {
    nativeEvent: { ...point, touches: active ? [point] : [], changedTouches: [point] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
      touchBank: [
        {
          touchActive: active,
          startPageX: 100,
          startPageY: startY,
          startTimeStamp: 0,
          currentPageX: 100,
          currentPageY: y,
          currentTimeStamp: clock,
          previousPageX: 100,
          previousPageY: previousY,
          previousTimeStamp: clock - 16,
        },
      ],
    },
  };
}

type ResponderHandler =
  | 'onStartShouldSetResponderCapture'
  | 'onMoveShouldSetResponderCapture'
  | 'onResponderGrant'
  | 'onResponderMove'
  | 'onResponderRelease';

/** A finger put down on the pull view of the scrolling view `testID`. */
export class FingerDrag {
  private readonly startY = 200;
  private y = this.startY;
  private claimed = false;

  constructor(private readonly testID: string) {
    this.fire('onStartShouldSetResponderCapture', touchEvent(this.y, this.y, this.y, true));
  }

  /**
   * Moves the finger `dy` further in steps (down when positive). The first move past the slop
   * offers the drag to the pull view; a drag it does not claim goes on scrolling, not pulling.
   */
  moveBy(dy: number): this {
    const steps = Math.max(1, Math.round(Math.abs(dy) / 10));
    for (let step = 1; step <= steps; step += 1) {
      const previous = this.y;
      this.y = previous + dy / steps;
      const event = touchEvent(this.startY, previous, this.y, true);
      if (this.claimed) {
        this.fire('onResponderMove', event);
      } else if (this.fire('onMoveShouldSetResponderCapture', event) === true) {
        this.claimed = true;
        this.fire('onResponderGrant', event);
      }
    }
    return this;
  }

  /** Lifts the finger; answers whether the pull view had claimed the drag. */
  release(): boolean {
    if (this.claimed) {
      this.fire('onResponderRelease', touchEvent(this.startY, this.y, this.y, false));
    }
    return this.claimed;
  }

  private fire(handler: ResponderHandler, event: ReturnType<typeof touchEvent>): unknown {
    const view = screen.getByTestId(`${this.testID}-pull`);
    const handle = view.props[handler] as (touch: typeof event) => unknown;
    let answer: unknown;
    act(() => {
      answer = handle(event);
    });
    return answer;
  }
}

/** The settings of the phone's refresh control on the scrolling screen `testID`. */
function refreshControlOf(testID: string): RefreshControlProps {
  const control: unknown = screen.getByTestId(testID).props.refreshControl;
  if (!isValidElement<RefreshControlProps>(control)) {
    throw new Error(`The scrolling view ${testID} has no refresh control`);
  }
  return control.props;
}

/** Pulls the scrolling screen `testID` down on the phone, as its refresh control does. */
export function pullDown(testID: string): void {
  act(() => refreshControlOf(testID).onRefresh?.());
}

/** Whether the phone's refresh control of the scrolling screen `testID` shows its indicator. */
export function refreshIndicatorShown(testID: string): boolean {
  return refreshControlOf(testID).refreshing;
}

/** The colours of the refresh control's indicator: Android's, then iOS's. */
export function refreshIndicatorColours(testID: string): [unknown, unknown] {
  const { colors, tintColor } = refreshControlOf(testID);
  return [colors, tintColor];
}
