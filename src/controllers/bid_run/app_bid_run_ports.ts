import { logDiagnostic } from '../../constants/diagnostics';
import { customSuccessDialog, errorSnackBar, invalidUserDialog } from '../dialogs';
import { getServerDateTime } from '../../platform/network_time/source';
import { ApiServices } from '../../services/api_services';
import { Go } from '../../services/go_to_page';
import { dialogController } from '../dialog_controller';
import type { Session } from '../session';
import type { BidRunPorts, CloseDialog } from './bid_run';

/** Opens the "Please Wait..." dialog and gives the operation that closes exactly it. */
function openOwnLoadingDialog(): CloseDialog {
  const id = dialogController.openLoading();
  return () => dialogController.close(id);
}

/**
 * The bid run's surroundings in the app: the operator client, network time, the wallet state of
 * `session`, the app's dialog stack and toast, and the home screen. `openConfirm` draws the
 * "Confirm?" dialog.
 */
export function appBidRunPorts(
  session: Pick<Session, 'globalAuthController' | 'currentMatkaUser'>,
  openConfirm: BidRunPorts['openConfirm'],
): BidRunPorts {
  return {
    api: ApiServices,
    networkTime: getServerDateTime,
    walletBalance: () => session.globalAuthController?.passbookController.walletBalance ?? 0,
    refreshWalletBalance: async (userId) =>
      session.globalAuthController?.passbookController.getWalletBalance(userId),
    // Sign-out empties the session controller but keeps the last user.
    signedInUserId: () =>
      session.globalAuthController === null ? null : (session.currentMatkaUser?.id ?? null),
    toast: errorSnackBar,
    openInvalidUser: invalidUserDialog,
    openConfirm,
    openLoading: openOwnLoadingDialog,
    openOutcome: (success, errorMsg) =>
      customSuccessDialog(success, errorMsg === null ? undefined : { errorMsg }),
    goHome: () => Go.all('HomeScreen'),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    log: logDiagnostic,
  };
}
