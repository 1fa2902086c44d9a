/*
 * Draws a text input whose text, error and visibility all come from the caller; the only state
 * kept here is whether the input has the focus. Focus and error together pick the outline colour,
 * and an error also adds a line of text below the pill.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { kBlack, kDarkBlack, kErrorRedColor, kLightBlack } from '../../../constants/colors';

/**
 * Taken from the icon component's own props, so a name it does not know fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface LoginTextFieldProps {
  testID: string;
  hint: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  /** The validator's message shown under the field, or null. */
  error: string | null;
  /**
   * Hides the text by itself, whatever `visibilityToggle.visible` says. A caller with a toggle has
   * to keep the two opposite, as the reset dialog does by deriving both from `isPasswordVisible`.
   */
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Outline of the focused field while it shows an error. */
  focusedErrorColor?: string;
  /** A visibility toggle behind the text: `visible` tells whether the text shows in clear. */
  visibilityToggle?: { visible: boolean; onToggle: () => void; testID: string };
}

/** A pill-shaped outlined text field with an icon in front and its error message under it. */
export function LoginTextField(props: LoginTextFieldProps): ReactNode {
  const [focused, setFocused] = useState(false);
  const { error, visibilityToggle } = props;
  const focusedError = props.focusedErrorColor ?? kErrorRedColor;
  // Without an error the outline is dark when focused and light otherwise. With one it is red,
  // except that a focused field takes `focusedErrorColor` if given. The reset dialog passes
  // kDarkBlack, so there a focused field looks the same with or without an error, and only the
  // message tells.
  const outline =
    error === null ? (focused ? kDarkBlack : kLightBlack) : focused ? focusedError : kErrorRedColor;

  return (
    <View style={styles.container}>
      <View style={[styles.outline, { borderColor: outline }]}>
        <MaterialIcons name={props.icon} size={22} color={kLightBlack} style={styles.icon} />
        <TextInput
          testID={props.testID}
          value={props.value}
          onChangeText={props.onChangeText}
          placeholder={props.hint}
          placeholderTextColor={kLightBlack}
          secureTextEntry={props.secure ?? false}
          keyboardType={props.keyboardType ?? 'default'}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
        />
        {visibilityToggle === undefined ? null : (
          <Pressable
            testID={visibilityToggle.testID}
            accessibilityRole="button"
            onPress={visibilityToggle.onToggle}
            hitSlop={8}
          >
            <MaterialIcons
              name={visibilityToggle.visible ? 'visibility' : 'visibility-off'}
              size={22}
              color={kLightBlack}
            />
          </Pressable>
        )}
      </View>
      {error === null ? null : (
        <Text testID={`${props.testID}-error`} style={styles.error}>
          {error}
        </Text>
      )}
    </View>
  );
}

/**
 * The radius is larger than half the height, so the ends become full half circles: 25 on a row 50
 * high. The error's side margin equals the row's padding of 16.
 */
const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 100,
    paddingHorizontal: 16,
    minHeight: 50,
  },
  icon: { marginRight: 10 },
  input: { flex: 1, color: kBlack, fontSize: 16, paddingVertical: 12 },
  error: { color: kErrorRedColor, fontSize: 12, marginTop: 4, marginHorizontal: 16 },
});
