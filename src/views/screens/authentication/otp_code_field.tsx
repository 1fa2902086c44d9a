import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { kBlack, kLightBlack, kWhite } from '../../../constants/colors';
import { withOpacity } from '../../widgets/color_opacity';

// A one-time-code field of one box per digit. Typing moves on to the next box, a pasted or typed run
// of digits fills the boxes from the one it went into, and backspace in an empty box clears the one
// before it. The field only holds the code: checking it is the screen's "Verify".

interface OtpCodeFieldProps {
  value: string;
  length: number;
  onChange: (code: string) => void;
  /** testID of box i is `${testIdPrefix}-${i}`. */
  testIdPrefix: string;
}

const DIGIT_FONT_SIZE = 22;

/** What a box's new text contributes: the digits typed, without the one the box held before. */
function enteredDigits(text: string, previous: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (previous !== '' && digits.length === 2) {
    return digits[0] === previous ? digits.slice(1) : digits.slice(0, 1);
  }
  return digits;
}

export function OtpCodeField({
  value,
  length,
  onChange,
  testIdPrefix,
}: OtpCodeFieldProps): ReactNode {
  const inputs = useRef<(TextInput | null)[]>([]);
  const [focused, setFocused] = useState<number | null>(null);
  // The code as last changed here. Moving the focus runs the next box's focus handler at once, on
  // the web before the screen has redrawn with the new code, so the handlers read this rather than
  // the `value` of the last render.
  const code = useRef(value);
  useEffect(() => {
    code.current = value;
  }, [value]);

  const update = (next: string): void => {
    code.current = next;
    onChange(next);
  };

  const focusBox = (index: number): void => {
    inputs.current[Math.max(0, Math.min(index, length - 1))]?.focus();
  };

  const changeBox = (index: number, text: string): void => {
    const current = code.current;
    const start = Math.min(index, current.length);
    const entered = enteredDigits(text, current[index] ?? '');
    if (entered === '') {
      update(current.slice(0, start) + current.slice(start + 1));
      return;
    }
    const next = (current.slice(0, start) + entered + current.slice(start + entered.length)).slice(
      0,
      length,
    );
    update(next);
    focusBox(start + entered.length);
  };

  const keyPress = (
    index: number,
    event: NativeSyntheticEvent<TextInputKeyPressEventData>,
  ): void => {
    const current = code.current;
    if (event.nativeEvent.key !== 'Backspace' || (current[index] ?? '') !== '' || index === 0) {
      return;
    }
    update(current.slice(0, index - 1) + current.slice(index));
    focusBox(index - 1);
  };

  return (
    <View style={styles.row}>
      {Array.from({ length }, (_, index) => (
        <OtpBox
          key={index}
          digit={value[index] ?? ''}
          focused={focused === index}
          testID={`${testIdPrefix}-${index}`}
          inputRef={(input) => {
            inputs.current[index] = input;
          }}
          onChangeText={(text) => changeBox(index, text)}
          onKeyPress={(event) => keyPress(index, event)}
          onFocus={() => {
            if (index > code.current.length) focusBox(code.current.length);
            else setFocused(index);
          }}
          onBlur={() => setFocused((current) => (current === index ? null : current))}
        />
      ))}
    </View>
  );
}

interface OtpBoxProps {
  digit: string;
  focused: boolean;
  testID: string;
  inputRef: (input: TextInput | null) => void;
  onChangeText: (text: string) => void;
  onKeyPress: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
  onFocus: () => void;
  onBlur: () => void;
}

function OtpBox({ digit, focused, testID, inputRef, ...handlers }: OtpBoxProps): ReactNode {
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (digit === '') return;
    scale.setValue(0.5);
    Animated.timing(scale, {
      toValue: 1,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [digit, scale]);

  return (
    <View style={[styles.box, { borderColor: withOpacity(kLightBlack, focused ? 0.9 : 0.5) }]}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <TextInput
          ref={inputRef}
          testID={testID}
          value={digit}
          keyboardType="number-pad"
          autoComplete="off"
          contextMenuHidden
          selectTextOnFocus
          caretHidden
          style={styles.digit}
          {...handlers}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  box: {
    width: 40,
    height: 50,
    borderWidth: 2,
    borderRadius: 8,
    backgroundColor: kWhite,
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  digit: {
    width: '100%',
    padding: 0,
    textAlign: 'center',
    color: kBlack,
    fontSize: DIGIT_FONT_SIZE,
    lineHeight: DIGIT_FONT_SIZE * 1.2,
  },
});
