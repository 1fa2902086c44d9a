import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { setDialogPresenter, type DialogPresenter } from './dialogs';

// The app's one dialog stack and one toast. The root's DialogHost and ToastHost show them; screens
// open their own dialogs with `open` and close the top one with `closeTopDialog`.

/**
 * A dialog of a screen: `render` gives the dialog's parts (title, content, actions), drawn at the
 * root over every screen, outside any screen's navigation context.
 */
export interface ScreenDialog {
  key: string;
  /** Whether a tap outside or the back button closes it. */
  dismissible: boolean;
  /** Whether the back button closes it; as `dismissible` unless given. */
  closesOnBack?: boolean;
  render: () => ReactNode;
  /** Extra style of the dialog's surface (corners, colour). */
  style?: StyleProp<ViewStyle>;
  /** Runs when the player closes it (a tap outside, the back button). */
  onDismiss?: () => void;
}

export type DialogContent =
  | { kind: 'loading' }
  | { kind: 'outcome'; success: boolean; errorMsg: string | null }
  | { kind: 'invalidUser' }
  | {
      kind: 'screen';
      render: () => ReactNode;
      style?: StyleProp<ViewStyle>;
      onDismiss?: () => void;
    };

export interface DialogEntry {
  /** Unique for the run; a dialog opened again is a new entry. */
  readonly id: number;
  readonly key: string;
  readonly dismissible: boolean;
  readonly closesOnBack: boolean;
  readonly content: DialogContent;
}

export interface ShownToast {
  readonly id: number;
  readonly message: string;
}

/** How long a toast shows (the platform's short toast). */
export const kToastDurationMs = 2000;

export class DialogController implements DialogPresenter {
  /** Open dialogs, bottom first; the last one is on top. */
  dialogs: DialogEntry[] = [];
  shownToast: ShownToast | null = null;

  private nextId = 1;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, {
      dialogs: observableShallow,
      shownToast: observableRef,
      open: action,
      closeTop: action,
      close: action,
      dismiss: action,
      clear: action,
      toast: action,
      hideToast: action,
      loading: action,
      outcome: action,
      invalidUser: action,
    });
  }

  open(dialog: ScreenDialog): void {
    this.push(
      dialog.key,
      dialog.dismissible,
      { kind: 'screen', render: dialog.render, style: dialog.style, onDismiss: dialog.onDismiss },
      dialog.closesOnBack,
    );
  }

  /** Opens `dialog` and gives its id, which `close` takes. */
  openWithId(dialog: ScreenDialog): number {
    this.open(dialog);
    return this.topId();
  }

  /** Opens the "Please Wait..." dialog and gives its id, which `close` takes. */
  openLoading(): number {
    this.loading();
    return this.topId();
  }

  closeTop(): void {
    this.dialogs.pop();
  }

  /** Closes the dialog `id` from code; nothing when it is closed already. */
  close(id: number): void {
    const index = this.dialogs.findIndex((entry) => entry.id === id);
    if (index >= 0) this.dialogs.splice(index, 1);
  }

  /** The player closed the dialog `id` (a tap outside or the back button, where they close it). */
  dismiss(id: number): void {
    const entry = this.dialogs.find((shown) => shown.id === id);
    this.close(id);
    if (entry?.content.kind === 'screen') entry.content.onDismiss?.();
  }

  /** Closes every dialog (the whole route stack is being replaced). */
  clear(): void {
    this.dialogs.splice(0);
  }

  toast(message: string): void {
    this.cancelHideTimer();
    const shown = { id: this.nextId++, message };
    this.shownToast = shown;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (this.shownToast === shown) this.hideToast();
    }, kToastDurationMs);
  }

  hideToast(): void {
    this.cancelHideTimer();
    this.shownToast = null;
  }

  loading(): void {
    this.push('loading', false, { kind: 'loading' });
  }

  outcome(success: boolean, errorMsg: string | null): void {
    this.push('outcome', false, { kind: 'outcome', success, errorMsg });
  }

  invalidUser(): void {
    this.closeTop();
    this.push('invalidUser', false, { kind: 'invalidUser' });
  }

  private topId(): number {
    return this.dialogs[this.dialogs.length - 1]?.id ?? 0;
  }

  private push(
    key: string,
    dismissible: boolean,
    content: DialogContent,
    closesOnBack = dismissible,
  ): void {
    this.dialogs.push({ id: this.nextId++, key, dismissible, closesOnBack, content });
  }

  private cancelHideTimer(): void {
    if (this.hideTimer === null) return;
    clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }
}

/** The app's dialog stack and toast. */
export const dialogController = new DialogController();

/** Makes `controller` show the dialogs and toasts that the app's plain operations ask for. */
export function installDialogPresenter(controller: DialogController = dialogController): void {
  setDialogPresenter(controller);
}
