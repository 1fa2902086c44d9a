import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { kBlack, kDarkBlack, kPrimaryColor, kWhite } from '../../../constants/colors';
import type { SignInController } from '../../../controllers/sign_in_controller';
import { dialogController } from '../../../controllers/dialog_controller';
import { spaceY } from '../../widgets/space';
import { LoginTextField } from './login_text_field';

// The sign-in screen's own dialogs: the loading box that lies over the form while a callback runs,
// the dialog that shows a callback's error text, and the "Set New Password" dialog.

/**
 * A blocking 100 by 100 box with a spinner over the whole sign-in screen. It belongs to the screen,
 * so the code screen pushed during a callback covers it, and a new stack removes it.
 */
export function LoginLoadingOverlay(): ReactNode {
  return (
    <View style={styles.overlay} testID="login-loading">
      <View style={styles.loadingBox}>
        <ActivityIndicator color={kPrimaryColor} size="large" />
      </View>
    </View>
  );
}

/** Shows `text` alone, centred; a tap outside or back closes it. */
export function showLoginErrorDialog(text: string): void {
  dialogController.open({
    key: 'login-error',
    dismissible: true,
    style: styles.errorSurface,
    render: () => (
      <Dialog.Content>
        <Text testID="login-error-text" style={styles.errorText}>
          {text}
        </Text>
      </Dialog.Content>
    ),
  });
}

interface ResetPasswordDialogProps {
  signIn: SignInController;
  /** Checks and sends the new password: the validator's message, or null once sent. */
  onSave: () => Promise<string | null>;
}

const ResetPasswordDialog = observer(function ResetPasswordDialog({
  signIn,
  onSave,
}: ResetPasswordDialogProps): ReactNode {
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  const save = async (): Promise<void> => {
    setSaving(true);
    const message = await onSave();
    if (message === null) return;
    setError(message);
    setSaving(false);
  };

  return (
    <>
      <Dialog.Title style={styles.resetTitle}>Set New Password</Dialog.Title>
      <Dialog.Content style={styles.resetContent}>
        {spaceY(16)}
        <LoginTextField
          testID="reset-password"
          hint="Password"
          icon="lock"
          value={signIn.newPassword}
          onChangeText={(text) => signIn.setNewPassword(text)}
          error={error}
          secure={!signIn.isPasswordVisible}
          focusedErrorColor={kDarkBlack}
          visibilityToggle={{
            visible: signIn.isPasswordVisible,
            onToggle: () => signIn.togglePasswordVisible(),
            testID: 'reset-password-visibility',
          }}
        />
        {spaceY(16)}
      </Dialog.Content>
      <Dialog.Actions style={styles.resetActions}>
        <Button
          testID="reset-cancel"
          textColor={kBlack}
          onPress={() => dialogController.closeTop()}
        >
          Cancel
        </Button>
        <Button
          testID="reset-save"
          mode="contained"
          buttonColor={kPrimaryColor}
          textColor={kWhite}
          disabled={saving}
          onPress={() => void save()}
        >
          Save
        </Button>
      </Dialog.Actions>
    </>
  );
});

/** Opens the "Set New Password" dialog; a tap outside closes it. `onSave` gets the dialog's id. */
export function showResetPasswordDialog(
  signIn: SignInController,
  onSave: (dialogId: number) => Promise<string | null>,
): void {
  const id = dialogController.openWithId({
    key: 'reset-password',
    dismissible: true,
    style: styles.resetSurface,
    render: () => <ResetPasswordDialog signIn={signIn} onSave={() => onSave(id)} />,
  });
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingBox: {
    width: 100,
    height: 100,
    borderRadius: 8,
    backgroundColor: kWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorSurface: { backgroundColor: kWhite },
  errorText: { color: kBlack, textAlign: 'center', paddingTop: 24 },
  resetSurface: { borderRadius: 8, backgroundColor: kWhite },
  resetTitle: { color: kBlack },
  resetContent: { paddingHorizontal: 16 },
  resetActions: { paddingHorizontal: 16, paddingBottom: 16 },
});
