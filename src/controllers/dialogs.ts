// The app's dialogs and toast as plain operations. The root screen installs the presenter that
// shows them; until it does (and in plain-Node code such as the controllers' tests) they go to the
// presenter installed by the test, or nowhere.

export interface DialogPresenter {
  /** Shows a short toast; a new toast replaces the one showing. */
  toast(message: string): void;
  /** Closes the dialog showing, if any, and opens the blocking "Invalid User" dialog. */
  invalidUser(): void;
  /** Opens the blocking "Please Wait..." dialog. */
  loading?(): void;
  /** Opens the outcome dialog of a bid run. */
  outcome?(success: boolean, errorMsg: string | null): void;
  /** Closes the top dialog, if any. */
  closeTop?(): void;
}

const silent: DialogPresenter = {
  toast: () => undefined,
  invalidUser: () => undefined,
};

let presenter: DialogPresenter = silent;

export function setDialogPresenter(next: DialogPresenter | null): void {
  presenter = next ?? silent;
}

/** The app's one toast, for errors and good news alike. */
export function errorSnackBar(message: string): void {
  presenter.toast(message);
}

/** A modal spinner with "Please Wait..."; its caller closes it with `closeTopDialog`. */
export function simpleLoadingDialog(): void {
  presenter.loading?.();
}

/** The outcome of a bid run: "Bid Placed" when `success` is true, else "Failed". */
export function customSuccessDialog(success?: boolean, options?: { errorMsg?: string }): void {
  presenter.outcome?.(success === true, options?.errorMsg ?? null);
}

/** The operator no longer accepts the user: a blocking dialog whose only way on is signing in again. */
export function invalidUserDialog(): void {
  presenter.invalidUser();
}

export function closeTopDialog(): void {
  presenter.closeTop?.();
}
