import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { dialogController } from '../controllers/dialog_controller';
import { DialogHost, type DialogActions } from '../views/widgets/dialog_host';

// The app's dialog host over the app's dialog stack, for tests of the dialogs that screens and
// controllers open on it.

const actions: DialogActions = { goHome: jest.fn(), signInAgain: jest.fn(async () => undefined) };

export function showDialogHost(): void {
  render(
    <PaperProvider>
      <DialogHost actions={actions} />
    </PaperProvider>,
  );
}

/** The keys of the open dialogs, bottom first. */
export function openDialogKeys(): string[] {
  return dialogController.dialogs.map((entry) => entry.key);
}
