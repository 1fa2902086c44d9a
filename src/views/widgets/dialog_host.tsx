/*
 * Draws the app's dialogs and its one toast from state held in a dialog controller. DialogHost
 * observes the controller's stack and hands each entry to a DialogView, which picks the surface,
 * the body and the opening animation by the kind of content. Nothing here removes an entry
 * directly: a dismissal goes back to the controller by id, or, for an outcome, to the `goHome`
 * action. The button actions arrive as props, so the views never touch the session;
 * `appDialogActions` builds the real ones. ToastHost is separate and follows only the controller's
 * shown toast.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import {
  kBlack,
  kErrorRedColor,
  kPrimaryColor,
  kSuccessGreenColor,
  kWhite,
} from '../../constants/colors';
import { logDiagnostic } from '../../constants/diagnostics';
import { signOutSession } from '../../controllers/auth_controller';
import {
  dialogController,
  type DialogController,
  type DialogEntry,
} from '../../controllers/dialog_controller';
import { Go } from '../../services/go_to_page';
import { useBottomInset } from './bottom_inset';
import { KeyboardAvoidingScreen } from './keyboard_avoiding';
import { spaceX } from './space';
import type { Session } from '../../controllers/session';

/** What the buttons of the app's own dialogs do. */
export interface DialogActions {
  /** "Ok" of the outcome dialog: the hub becomes the only screen. */
  goHome(): void;
  /** "LOGIN" of the invalid-user dialog: the session ends on the sign-in screen. */
  signInAgain(): Promise<void>;
}

/** The app's actions, on the session root `session`. */
export function appDialogActions(session: Session): DialogActions {
  return {
    goHome: () => Go.all('HomeScreen'),
    // Without a published auth controller the optional call yields undefined, so `??` falls
    // through to ending the session directly. With a controller, only its own logout promise is
    // returned. The controller is looked up at the press, not when the actions are built.
    signInAgain: () => session.globalAuthController?.logoutAuthUser() ?? signOutSession(session),
  };
}

function LoadingDialogContent() {
  return (
    <Dialog.Content>
      <View style={styles.loadingRow}>
        <ActivityIndicator color={kPrimaryColor} size="large" testID="loading-spinner" />
        {spaceX(20)}
        <Text variant="bodyLarge">Please Wait...</Text>
      </View>
    </Dialog.Content>
  );
}

/**
 * A null `errorMsg` leaves out the whole message block, so the title is followed directly by the
 * button. One colour, chosen by `success`, tints the icon, the title and the button.
 */
function OutcomeDialogContent(props: {
  success: boolean;
  errorMsg: string | null;
  onOk: () => void;
}) {
  const color = props.success ? kSuccessGreenColor : kErrorRedColor;
  return (
    <>
      <Dialog.Icon icon={props.success ? 'check-circle' : 'close-circle'} color={color} size={56} />
      <Dialog.Title style={[styles.centred, { color }]} testID="outcome-title">
        {props.success ? 'Bid Placed' : 'Failed'}
      </Dialog.Title>
      {props.errorMsg === null ? null : (
        <Dialog.Content>
          <Text style={styles.centred} variant="bodyMedium" testID="outcome-message">
            {props.errorMsg}
          </Text>
        </Dialog.Content>
      )}
      <Dialog.Actions style={styles.centredActions}>
        <Button
          mode="contained"
          buttonColor={color}
          textColor={kWhite}
          onPress={props.onOk}
          testID="outcome-ok"
        >
          Ok
        </Button>
      </Dialog.Actions>
    </>
  );
}

function InvalidUserDialogContent(props: { onLogin: () => void }) {
  return (
    <>
      <Dialog.Title>Invalid User</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">Please Login Again!</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          mode="contained"
          buttonColor={kPrimaryColor}
          textColor={kWhite}
          onPress={props.onLogin}
          testID="invalid-user-login"
        >
          LOGIN
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Chooses the body by `content.kind`. A new kind needs a case here and in `surfaceStyle`, since a
 * kind without one gets no body and no surface style.
 */
function DialogBody({ entry, actions }: { entry: DialogEntry; actions: DialogActions }) {
  const content = entry.content;
  switch (content.kind) {
    case 'loading':
      return <LoadingDialogContent />;
    case 'outcome':
      return (
        <OutcomeDialogContent
          success={content.success}
          errorMsg={content.errorMsg}
          onOk={actions.goHome}
        />
      );
    case 'invalidUser':
      return (
        <InvalidUserDialogContent
          onLogin={() => {
            // The press handler doesn't wait for the promise, so a failed sign-out is caught and
            // logged here; otherwise it would surface as an unhandled rejection.
            actions
              .signInAgain()
              .catch((error: unknown) => logDiagnostic('invalidUserDialog Error: ', error));
          }}
        />
      );
    // `render` is called as a plain function, not mounted as a component. Hooks used directly in
    // it would belong to DialogBody, and observables it reads directly are not tracked, because
    // DialogBody is no observer.
    case 'screen':
      return <>{content.render()}</>;
  }
}

function surfaceStyle(entry: DialogEntry) {
  switch (entry.content.kind) {
    case 'loading':
      return styles.loadingSurface;
    case 'invalidUser':
      return styles.invalidUserSurface;
    case 'outcome':
      return styles.outcomeSurface;
    case 'screen':
      // Only a screen's own dialog brings its surface style with it; the other kinds use the fixed
      // styles below.
      return entry.content.style;
  }
}

/** The outcome dialog grows in as it opens; the others appear as they are. */
function useGrowIn(grows: boolean) {
  // The start value is taken on the first render only: 0.8 for a growing dialog, 1 for one that
  // stands still. Keeping it in state lets re-renders reuse the same animated value instead of
  // starting again.
  const [scale] = useState(() => new Animated.Value(grows ? 0.8 : 1));
  useEffect(() => {
    if (!grows) return undefined;
    // The easing overshoots before it settles: with 1.5 the progress peaks at 1.08 about 120 ms
    // in, so the scale reaches 0.8 + 0.2 × 1.08 = 1.016 and then falls back to 1.
    const growing = Animated.timing(scale, {
      toValue: 1,
      duration: 200,
      easing: Easing.out(Easing.back(1.5)),
      useNativeDriver: false,
    });
    growing.start();
    // Stops the animation if the dialog is unmounted before the 200 ms are over.
    return () => growing.stop();
  }, [grows, scale]);
  return scale;
}

function DialogView(props: {
  entry: DialogEntry;
  actions: DialogActions;
  onDismiss: (id: number) => void;
}) {
  const { entry } = props;
  const scale = useGrowIn(entry.content.kind === 'outcome');
  return (
    <Dialog
      visible
      dismissable={entry.dismissible}
      dismissableBackButton={entry.closesOnBack}
      onDismiss={() => {
        // The outcome of a bid run leads home however it is closed; other dialogs that the player
        // may not close stay open (the accessibility escape reaches every dialog).
        if (entry.content.kind === 'outcome') props.actions.goHome();
        else if (entry.dismissible || entry.closesOnBack) props.onDismiss(entry.id);
      }}
      style={[surfaceStyle(entry), { transform: [{ scale }] }]}
      testID={`dialog-${entry.key}`}
    >
      <DialogBody entry={entry} actions={props.actions} />
    </Dialog>
  );
}

/** The app's dialog stack, bottom first, over every screen. */
export const DialogHost = observer(function DialogHost({
  controller = dialogController,
  actions,
}: {
  controller?: DialogController;
  actions: DialogActions;
}) {
  // The stack is read during the observer's render, so opening or closing a dialog redraws the
  // host. Later entries are drawn over earlier ones. The key is the entry's id, so closing a lower
  // dialog neither remounts those above it nor replays their opening animation.
  return (
    <Portal>
      {controller.dialogs.map((entry) => (
        <DialogView
          key={entry.id}
          entry={entry}
          actions={actions}
          onDismiss={(id) => controller.dismiss(id)}
        />
      ))}
    </Portal>
  );
});

/** How far the toast stands above the bottom of the screen, or above the navigation bar. */
const kToastLift = 64;

function Toast({ message }: { message: string }) {
  // The bottom inset is added to the fixed lift: an inset of 24 puts the toast 64 + 24 = 88 above
  // the bottom of its area.
  const lift = kToastLift + useBottomInset();
  return (
    <View style={[styles.toast, { marginBottom: lift }]} testID="toast-box">
      <Text style={styles.toastText} testID="toast">
        {message}
      </Text>
    </View>
  );
}

/**
 * The app's one toast, at the bottom of the screen over everything else: above the navigation
 * bar, or above the soft keyboard while it is up. It takes no touches.
 */
export const ToastHost = observer(function ToastHost({
  controller = dialogController,
}: {
  controller?: DialogController;
}) {
  const toast = controller.shownToast;
  // With no toast to show, not even the portal is mounted.
  if (toast === null) return null;
  return (
    <Portal>
      <KeyboardAvoidingScreen
        style={[StyleSheet.absoluteFill, styles.toastArea]}
        testID="toast-area"
      >
        <Toast message={toast.message} />
      </KeyboardAvoidingScreen>
    </Portal>
  );
});

const styles = StyleSheet.create({
  loadingSurface: { borderRadius: 16, backgroundColor: kWhite },
  invalidUserSurface: { borderRadius: 8, backgroundColor: kWhite },
  outcomeSurface: { backgroundColor: kWhite },
  loadingRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 24 },
  centred: { textAlign: 'center' },
  centredActions: { justifyContent: 'center' },
  toastArea: {
    justifyContent: 'flex-end',
    alignItems: 'center',
    pointerEvents: 'none',
  },
  toast: {
    maxWidth: '85%',
    backgroundColor: kBlack,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  toastText: { color: kWhite, fontSize: 14 },
});
