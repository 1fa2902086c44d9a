/*
 * Draws the login form and connects its callbacks to a LoginFunctions object, which is given the
 * session, the auth controller and three hooks back into the screen. Two of those hooks flip the
 * loading flag, which both draws the overlay on top of the form and decides whether the hardware
 * back button is held. The third opens the new-password dialog, whose save goes back through the
 * same LoginFunctions object with the mobile number and the dialog's id.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet } from 'react-native';

import { kWhite } from '../constants/colors';
import { logDiagnostic } from '../constants/diagnostics';
import { AuthController } from '../controllers/auth_controller';
import { updaterCheck } from '../controllers/updater_check';
import { Registry } from '../services/controller_registry';
import {
  LoginLoadingOverlay,
  showLoginErrorDialog,
  showResetPasswordDialog,
} from './screens/authentication/login_dialogs';
import { LoginForm, type LoginMode } from './screens/authentication/login_form';
import { LoginFunctions } from '../controllers/login_functions';
import { useSession } from './session_context';
import { KeyboardAvoidingScreen } from './widgets/keyboard_avoiding';
import { StatusBarBackdrop } from './widgets/status_bar_backdrop';

/** The way into the app: sign in, create an account, or set a new password for a number. */
export function LoginScreen(): ReactNode {
  const session = useSession();
  const authController = Registry.find(AuthController);
  // The form's mode as it last reported it, handed back to the form on each build.
  const [mode, setMode] = useState<LoginMode>('signIn');
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    updaterCheck().catch((error: unknown) => logDiagnostic('Update Check Error: ', error));
  });

  // Returning true marks the press as handled, so back does nothing while the overlay is up. The
  // cleanup gives the button back when loading ends or the screen unmounts.
  useEffect(() => {
    if (!loading) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [loading]);

  // The reset hook refers to functions inside its own initialiser; this works because the name is
  // read only when the dialog saves, after the assignment.
  const functions = new LoginFunctions(session, authController, {
    openLoadingDialog: () => setLoading(true),
    closeLoadingDialog: () => setLoading(false),
    openResetDialog: (mobile) =>
      showResetPasswordDialog(authController.signIn, (dialogId) =>
        functions.onSaveNewPassword(mobile, dialogId),
      ),
  });

  return (
    <KeyboardAvoidingScreen style={styles.screen} testID="login-screen">
      <StatusBarBackdrop />
      <LoginForm
        initialMode={mode}
        onModeChange={setMode}
        onLogin={(data) => functions.onLogin(data)}
        onSignup={(data) => functions.onSignup(data)}
        onForgotPassword={(mobile) => functions.onForgotPassword(mobile)}
        onShowError={showLoginErrorDialog}
      />
      {loading ? <LoginLoadingOverlay /> : null}
    </KeyboardAvoidingScreen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: kWhite },
});
