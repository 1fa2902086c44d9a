/*
 * Drives the keyboard-avoiding screen and form with emitted keyboard events and made-up window
 * rectangles, then checks the bottom padding or the scrollTo call that comes out. Tests set
 * windowRects before the event or layout that makes a component measure itself, since the
 * rectangle is read at that moment. Measuring resolves through promises, so events run in an async
 * act and the checks come after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { KeyboardAvoidingScreen, KeyboardAwareScrollView } from './keyboard_avoiding';

// Where things stand in the window is the native layout's to say: each view is given a window
// rectangle by its test id, and the focused field is one the platform reports with its own.

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

type MeasureCallback = (x: number, y: number, width: number, height: number) => void;

const phone: Rect = { x: 0, y: 0, width: 390, height: 844 };
let windowRects: Record<string, Rect>;

function measuredAt(rect: Rect) {
  return {
    measureInWindow: (callback: MeasureCallback) =>
      callback(rect.x, rect.y, rect.width, rect.height),
  };
}

/** The keyboard comes up with its top at `screenY`, as Android reports it once it is up. */
async function keyboardUp(screenY: number) {
  // The async act also waits for the measurement's promise and the state update it causes, so a
  // check right after this call sees the new padding.
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY, width: 390, height: phone.height - screenY },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

async function keyboardDown() {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { screenX: 0, screenY: phone.height, width: 390, height: 0 },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

/**
 * Undefined means no padding at all: the screen adds the style only when the covered height is
 * above 0.
 */
const paddingBottom = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom as number | undefined;

beforeEach(() => {
  windowRects = {};
  // Has to be a plain function, as `this` is the view being measured; one whose test id has no
  // entry in windowRects fills the whole phone.
  jest.mocked(View.prototype.measureInWindow).mockImplementation(function measure(
    this: { props: { testID?: string } },
    callback: MeasureCallback,
  ) {
    measuredAt(windowRects[this.props.testID ?? ''] ?? phone).measureInWindow(callback);
  });
  // The form measures its native scroll view, which the test's scroll view stands for.
  jest.spyOn(ScrollView.prototype, 'getNativeScrollRef').mockImplementation(function nativeRef(
    this: ScrollView,
  ) {
    return this as unknown as ReturnType<ScrollView['getNativeScrollRef']>;
  });
  jest.mocked(ScrollView.prototype.scrollTo).mockClear();
});

afterEach(async () => {
  // The keyboard's position outlives the components, so a keyboard left up would carry over into
  // the next test.
  await keyboardDown();
  jest.restoreAllMocks();
});

describe('KeyboardAvoidingScreen', () => {
  it('gives the part of the screen under the keyboard back as bottom padding while it is up', async () => {
    render(
      <KeyboardAvoidingScreen testID="screen">
        <Text>form</Text>
      </KeyboardAvoidingScreen>,
    );
    expect(paddingBottom('screen')).toBeUndefined();

    await keyboardUp(500);
    // The screen fills the phone, so 0 + 844 - 500 = 344 is covered.
    expect(paddingBottom('screen')).toBe(344);

    await keyboardDown();
    expect(paddingBottom('screen')).toBeUndefined();
  });

  it('leaves a screen alone that ends above the keyboard', async () => {
    // Ends at 24 + 420 = 444, above 500, so the covered height of -56 is clamped to 0.
    windowRects.screen = { x: 0, y: 24, width: 390, height: 420 };
    render(
      <KeyboardAvoidingScreen testID="screen">
        <Text>form</Text>
      </KeyboardAvoidingScreen>,
    );
    await keyboardUp(500);
    expect(paddingBottom('screen')).toBeUndefined();
  });

  it('makes room at once when it opens with the keyboard already up', async () => {
    await keyboardUp(600);
    render(
      <KeyboardAvoidingScreen testID="screen">
        <Text>form</Text>
      </KeyboardAvoidingScreen>,
    );
    // No event follows the mount, so an empty act lets the first measurement settle: 844 - 600 =
    // 244.
    await act(async () => undefined);
    expect(paddingBottom('screen')).toBe(244);
  });
});

describe('KeyboardAwareScrollView', () => {
  /** A form from 100 down to the screen's bottom at 844, with the keyboard coming up to 500. */
  async function formShrunkForKeyboard(focused: Rect | null, scrolledBy = 0) {
    jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockReturnValue(
        (focused === null ? null : measuredAt(focused)) as ReturnType<
          typeof TextInput.State.currentlyFocusedInput
        >,
      );
    render(
      <KeyboardAvoidingScreen testID="screen">
        <KeyboardAwareScrollView testID="form">
          <Text>fields</Text>
        </KeyboardAwareScrollView>
      </KeyboardAvoidingScreen>,
    );
    const form = screen.getByTestId('form');
    windowRects.form = { x: 0, y: 100, width: 390, height: 744 };
    // The first layout only records 744 as the height to compare with; it cannot scroll, having no
    // earlier height.
    fireEvent(form, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 744 } } });
    fireEvent.scroll(form, { nativeEvent: { contentOffset: { x: 0, y: scrolledBy } } });
    await keyboardUp(500);
    // The screen's padding shrinks the form to end at the keyboard's top.
    windowRects.form = { x: 0, y: 100, width: 390, height: 400 };
    // Shrinking from 744 to 400 with the keyboard up starts the reveal, which measures form and
    // field before it scrolls.
    await act(async () => {
      fireEvent(form, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } },
      });
    });
  }

  // The field ends at 740 and must end at 500 - 16 = 484, so it moves by 256; the form already
  // scrolled by 120 goes to 376, as scrollTo takes an absolute offset.
  it.each([
    ['at the top of the form', 0, 700 + 40 - (500 - 16)],
    ['in a form already scrolled', 120, 120 + 700 + 40 - (500 - 16)],
  ])(
    'scrolls a focused field that the keyboard covers up above it, %s',
    async (_case, scrolledBy, target) => {
      await formShrunkForKeyboard({ x: 20, y: 700, width: 350, height: 40 }, scrolledBy);
      expect(ScrollView.prototype.scrollTo).toHaveBeenCalledWith({ y: target });
    },
  );

  // The first field ends at 340, short of 484. The second has its centre at 585, beyond the form's
  // right edge at 390, so it does not count as in the form.
  it.each([
    ['a focused field above the keyboard', { x: 20, y: 300, width: 350, height: 40 }],
    ['a field on a page beside the one in sight', { x: 410, y: 700, width: 350, height: 40 }],
    ['no focused field', null],
  ])('leaves the form where it is for %s', async (_case, focused) => {
    await formShrunkForKeyboard(focused);
    expect(ScrollView.prototype.scrollTo).not.toHaveBeenCalled();
  });

  it('does not scroll when the form changes height with the keyboard down', async () => {
    jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockReturnValue(
        measuredAt({ x: 20, y: 700, width: 350, height: 40 }) as ReturnType<
          typeof TextInput.State.currentlyFocusedInput
        >,
      );
    render(
      <KeyboardAwareScrollView testID="form">
        <Text>fields</Text>
      </KeyboardAwareScrollView>,
    );
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('form'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      });
    // The second layout is the same shrink that scrolls in the tests above; only the missing
    // keyboard top holds it back.
    await act(async () => {
      layout(744);
      layout(400);
    });
    expect(ScrollView.prototype.scrollTo).not.toHaveBeenCalled();
  });
});
