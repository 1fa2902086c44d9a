import { dialogController, type ScreenDialog } from '../../controllers/dialog_controller';

/** Closes the one dialog it was made for; nothing once that dialog is closed. */
export type CloseDialog = () => void;

/** Opens `dialog` on the app's dialog stack and gives the operation that closes exactly it. */
export function openOwnDialog(dialog: ScreenDialog): CloseDialog {
  const id = dialogController.openWithId(dialog);
  return () => dialogController.close(id);
}
