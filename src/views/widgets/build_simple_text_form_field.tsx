/*
 * Wraps the Paper text input as a controlled field whose text belongs to the parent. Each edit
 * passes through the input formatters before the parent hears of it, and the new value comes back
 * through `value`. The error is not stored but worked out again on each render; the only state
 * kept here is whether the field has focus, which sets the strength of the error colour.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import {
  kDarkBlack,
  kErrorRedColor,
  kLightBlack,
  kSecondaryAccentColor,
} from '../../constants/colors';
import { withOpacity } from './color_opacity';
import { applyInputFormatters, type InputFormatter } from '../../constants/input_formatters';

export interface BuildSimpleTextFormFieldProps {
  /** The text being edited, and where a change goes. */
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  isNumeric: boolean;
  /**
   * Disables the input, so it cannot be edited, and fades its text and label to 0.8.
   */
  isReadOnly: boolean;
  obscureText: boolean;
  inputFormatters?: readonly InputFormatter[];
  /** Gives the error text for a value, or null when it is valid. */
  validator?: (value: string) => string | null;
  /** Whether the validator's verdict is shown; the form turns it on when it is submitted. */
  showValidation?: boolean;
  onChanged?: (text: string) => void;
  testID?: string;
}

/** The outlined, filled text field of the bank-account form. */
export function BuildSimpleTextFormField(props: BuildSimpleTextFormFieldProps) {
  const [focused, setFocused] = useState(false);
  // Once `showValidation` is on, the validator runs on each render with the current value, so the
  // message follows the typing and goes away as soon as it returns null.
  const error =
    props.showValidation === true && props.validator ? props.validator(props.value) : null;
  const textColor = props.isReadOnly ? withOpacity(kLightBlack, 0.8) : kDarkBlack;
  const errorColor = focused ? kErrorRedColor : withOpacity(kErrorRedColor, 0.8);

  const change = (typed: string) => {
    // The formatters get the current value beside the typed text, so they can compare the edit
    // with what stood before it.
    const text = applyInputFormatters(props.inputFormatters ?? [], typed, props.value);
    props.onChangeText(text);
    // Called second and with the formatted text, so both callbacks receive the same string.
    props.onChanged?.(text);
  };

  return (
    <>
      <TextInput
        mode="outlined"
        label={<Text style={{ color: textColor }}>{props.label}</Text>}
        value={props.value}
        onChangeText={change}
        disabled={props.isReadOnly}
        secureTextEntry={props.obscureText}
        keyboardType={props.isNumeric ? 'numeric' : 'default'}
        autoCapitalize="characters"
        error={error !== null}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        textColor={textColor}
        outlineColor={withOpacity(kLightBlack, 0.7)}
        activeOutlineColor={withOpacity(kLightBlack, 0.9)}
        outlineStyle={styles.outline}
        style={styles.field}
        theme={{
          colors: {
            error: errorColor,
            surfaceDisabled: withOpacity(kLightBlack, 0.5),
            onSurfaceDisabled: textColor,
          },
        }}
        testID={props.testID}
      />
      {error === null ? null : (
        <HelperText type="error" visible style={{ color: errorColor }}>
          {error}
        </HelperText>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 16 },
  field: { backgroundColor: kSecondaryAccentColor },
});
