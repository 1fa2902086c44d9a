/*
 * Gives the forms one shared look for their submit button; it keeps no state and passes the tap
 * straight to `onPressed`.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { kPrimaryColor, kWhite } from '../../constants/colors';

/** The raised red button of the forms ("Update", "Save", "Withdraw"). */
export function BuildSubmitButton({
  text,
  onPressed,
  testID,
}: {
  text: string;
  onPressed: () => void;
  /**
   * Without it the ID is `submit-button`, so two such buttons on one screen need their own.
   */
  testID?: string;
}) {
  return (
    <Button
      mode="elevated"
      buttonColor={kPrimaryColor}
      textColor={kWhite}
      onPress={onPressed}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
      testID={testID ?? 'submit-button'}
    >
      {text}
    </Button>
  );
}

/**
 * `alignSelf` stops a column parent from stretching the button.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 8, minWidth: 180, alignSelf: 'center' },
  content: { minHeight: 40 },
  label: { fontSize: 18 },
});
