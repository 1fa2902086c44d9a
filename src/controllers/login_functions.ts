import { logDiagnostic } from '../constants/diagnostics';
import { errorSnackBar } from './dialogs';
import type { AuthController } from './auth_controller';
import { forgotPasswordNumberError, passwordValidator } from './auth_validators';
import { dialogController } from './dialog_controller';
import { globalSubscribeAllTopic } from './push_topics';
import type { Session } from './session';
import type { SignInData, SignUpData } from './sign_in_controller';
import type { MatkaUser } from '../models/matka_user';
import { Go } from '../services/go_to_page';

// The sign-in screen's callbacks: each runs its chain of the session controller under the loading
// dialog and leads to the home screen, or gives the text that the form shows.

const SOMETHING_WENT_WRONG = "Something Wen't Wrong";

/** How long the sign-in screen stays after a sign-up before the home screen replaces it. */
export const SIGN_UP_HOME_DELAY_MS = 1000;

export interface LoginFunctionsDeps {
  /** Shows the blocking loading dialog over the form; it stays until it is closed. */
  openLoadingDialog: () => void;
  closeLoadingDialog: () => void;
  /** Opens the "Set New Password" dialog for `mobile`. */
  openResetDialog: (mobile: string) => void;
  /** Closes the dialog `id` of the app's dialog stack (the reset dialog), wherever it lies. */
  closeDialog: (id: number) => void;
  toast: (message: string) => void;
  publish: (controller: AuthController) => void;
  /** Aligns the device's push topics with the switches of the signed-in user. */
  subscribeTopics: (user: MatkaUser) => void;
  /** Replaces the whole route stack with the home screen. */
  showHome: () => void;
  schedule: (run: () => void, delayMs: number) => void;
}

type ScreenDeps = 'openLoadingDialog' | 'closeLoadingDialog' | 'openResetDialog';

function appDeps(session: Pick<Session, 'publish'>): Omit<LoginFunctionsDeps, ScreenDeps> {
  return {
    closeDialog: (id) => dialogController.close(id),
    toast: errorSnackBar,
    publish: (controller) => session.publish(controller),
    subscribeTopics: (user) => globalSubscribeAllTopic(user),
    showHome: () => Go.all('HomeScreen'),
    schedule: (run, delayMs) => {
      setTimeout(run, delayMs);
    },
  };
}

export class LoginFunctions {
  private readonly deps: LoginFunctionsDeps;

  /** The session controller is published on the session root `session`. */
  constructor(
    session: Pick<Session, 'publish'>,
    readonly authController: AuthController,
    deps: Pick<LoginFunctionsDeps, ScreenDeps> & Partial<LoginFunctionsDeps>,
  ) {
    this.deps = { ...appDeps(session), ...deps };
  }

  /** Sign-in; null when the home screen is shown (or a blocked user was signed out). */
  async onLogin(data: SignInData): Promise<string | null> {
    this.deps.openLoadingDialog();
    this.deps.publish(this.authController);
    const failure = await this.authController.signIn.loginAuthUser(data);
    if (failure !== null) {
      this.deps.closeLoadingDialog();
      return failure;
    }
    return this.enterSession(() => this.deps.showHome());
  }

  /** Sign-up; on success the home screen follows a second after the loading dialog closed. */
  async onSignup(data: SignUpData): Promise<string | null> {
    this.deps.openLoadingDialog();
    this.deps.publish(this.authController);
    const failure = await this.authController.signIn.registerAuthUser(data);
    if (failure !== null) {
      this.deps.closeLoadingDialog();
      return failure;
    }
    return this.enterSession(() => this.deps.schedule(this.deps.showHome, SIGN_UP_HOME_DELAY_MS));
  }

  /** "Forgot Password?": checks the number, verifies it by code and opens the reset dialog. */
  async onForgotPassword(mobile: string): Promise<void> {
    this.authController.signIn.setNewPassword('');
    const problem = forgotPasswordNumberError(mobile);
    if (problem !== null) {
      this.deps.toast(problem);
      return;
    }
    this.deps.openLoadingDialog();
    const failure = await this.authController.signIn.recoverAuthUserSendOTP(mobile);
    this.deps.closeLoadingDialog();
    if (failure !== null) {
      this.deps.toast(failure);
      return;
    }
    this.deps.openResetDialog(mobile);
  }

  /**
   * "Save" of the reset dialog `dialogId`. The new password is checked and sent without
   * surrounding blanks; gives the validator's message (the dialog stays) or null once that dialog
   * is closed. A dialog opened over it meanwhile stays.
   */
  async onSaveNewPassword(mobile: string, dialogId: number): Promise<string | null> {
    const password = this.authController.signIn.newPassword.trim();
    const invalid = passwordValidator(password);
    if (invalid !== null) return invalid;
    const failure = await this.authController.signIn.recoverAuthUserForgetPassword(
      mobile,
      password,
    );
    this.deps.closeDialog(dialogId);
    this.deps.toast(
      failure === null ? 'Password Changed Successfully!' : "Something Wen't Wrong, Try Again!",
    );
    return null;
  }

  /** Loads the signed-in user; with a usable user, joins the push topics and shows the home screen. */
  private async enterSession(showHome: () => void): Promise<string | null> {
    let user: MatkaUser | null;
    try {
      user = await this.authController.userInitialize();
    } catch (error) {
      logDiagnostic('Session Start Error: ', error);
      user = null;
    }
    if (user === null) {
      this.deps.closeLoadingDialog();
      await this.authController.signIn.removeSessionRecords();
      return SOMETHING_WENT_WRONG;
    }
    if (user.isBlocked) return null;
    this.deps.subscribeTopics(user);
    this.deps.closeLoadingDialog();
    showHome();
    return null;
  }
}
