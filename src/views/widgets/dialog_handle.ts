import { dialogController, type ScreenDialog } from '../../controllers/dialog_controller';

/** Closes the one dialog it was made for; nothing once that dialog is closed. */
export type CloseDialog = () => void;

/** Opens `dialog` on the app's dialog stack and gives the operation that closes exactly it. */
export function openOwnDialog(dialog: ScreenDialog): CloseDialog {
  dialogController.open(dialog);
  const opened = dialogController.dialogs[dialogController.dialogs.length - 1];
  return () => {
    if (opened !== undefined) dialogController.dismiss(opened.id);
  };
}
