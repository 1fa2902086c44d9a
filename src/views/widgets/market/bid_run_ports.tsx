/*
 * Builds the object of functions through which the bid run reaches the rest of the app, so the run
 * itself needs no import of dialogs, navigation or globals. The wallet and user entries look up
 * the global state on each call, so one object keeps giving current values after the signed-in
 * user changes. When the run asks for confirmation, the request picks the table to draw, and the
 * Submit press goes straight to the request's own `onConfirm`; nothing here sends a bid or closes
 * the dialog on that press.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { kPrimaryColor, kWhite } from '../../../constants/colors';
import { logDiagnostic } from '../../../constants/diagnostics';
import { customSuccessDialog, errorSnackBar } from '../../../constants/dialogs';
import { currentMatkaUser, globalAuthController } from '../../../constants/globals';
import { getServerDateTime } from '../../../constants/server_time';
import type { Bid, BidRunPorts, ConfirmRequest } from '../../../controllers/bid_run/bid_run';
import { ApiServices } from '../../../services/api_services';
import { Go } from '../../../services/go_to_page';
import { openOwnDialog, openOwnLoadingDialog } from '../dialog_handle';
import {
  CustomBidDetailSubmitButton,
  CustomBidDetailsTableContent,
  CustomBidPointsMultipleDigitsTableContent,
  CustomBidPointsTableContent,
} from './bid_confirm_tables';

// The bid run's surroundings in the app: the operator client, network time, the wallet state of the
// session, the app's dialog stack and toast, and the home screen.

function keyedPoints(bids: readonly Bid[]): [string, number][] {
  // A bid of another kind yields an empty list, which flatMap drops, so key "7" with 10 points
  // becomes ["7", 10] and a 'multiple' bid leaves no row. Order and duplicate keys are kept.
  return bids.flatMap((bid) =>
    bid.kind === 'single' ? [[bid.key, bid.points] as [string, number]] : [],
  );
}

function ConfirmTable({ request }: { request: ConfirmRequest }) {
  // There is no default case, so a new table name needs its own case here. Each table shows the
  // request's total as given; it is not summed from the rows, which may have been filtered.
  switch (request.table) {
    case 'bidDetails':
      return (
        <CustomBidDetailsTableContent
          bids={keyedPoints(request.bids)}
          totalPoints={request.totalPoints}
        />
      );
    case 'sangam':
      return (
        <CustomBidPointsTableContent
          bidRows={keyedPoints(request.bids)}
          totalPoints={request.totalPoints}
        />
      );
    case 'multipleDigits':
      return (
        <CustomBidPointsMultipleDigitsTableContent
          bidRows={request.bids.flatMap((bid) => (bid.kind === 'multiple' ? [bid] : []))}
          totalPoints={request.totalPoints}
        />
      );
  }
}

/** The "Confirm?" dialog: the game's table and one Submit button on a red surface. */
function ConfirmDialogBody({ request }: { request: ConfirmRequest }) {
  return (
    <>
      <Dialog.Title>Confirm?</Dialog.Title>
      <Dialog.Content>
        <ConfirmTable request={request} />
      </Dialog.Content>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Submit"
          android_ripple={{ color: kWhite }}
          onPress={request.onConfirm}
          style={styles.confirm}
          testID="confirm-submit"
        >
          <CustomBidDetailSubmitButton />
        </Pressable>
      </View>
    </>
  );
}

export function appBidRunPorts(): BidRunPorts {
  return {
    api: ApiServices,
    networkTime: getServerDateTime,
    // With no auth controller the balance reads as 0, the same as an empty wallet.
    walletBalance: () => globalAuthController()?.passbookController.walletBalance ?? 0,
    // Without an auth controller this resolves to undefined and requests nothing.
    refreshWalletBalance: async (userId) =>
      globalAuthController()?.passbookController.getWalletBalance(userId),
    signedInUserId: () => currentMatkaUser()?.id ?? null,
    toast: errorSnackBar,
    openConfirm: (request) =>
      openOwnDialog({
        key: 'confirm',
        dismissible: true,
        render: () => <ConfirmDialogBody request={request} />,
        style: styles.surface,
        onDismiss: request.onDismiss,
      }),
    openLoading: openOwnLoadingDialog,
    // A null message is passed on as no options at all, not as an `errorMsg` of null.
    openOutcome: (success, errorMsg) =>
      customSuccessDialog(success, errorMsg === null ? undefined : { errorMsg }),
    goHome: () => Go.all('HomeScreen'),
    // The timer cannot be cancelled: once started, the promise resolves even if the screen has
    // gone.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    log: logDiagnostic,
  };
}

const styles = StyleSheet.create({
  surface: { borderRadius: 16, backgroundColor: kWhite },
  actions: { paddingHorizontal: 24, paddingBottom: 20 },
  confirm: {
    backgroundColor: kPrimaryColor,
    borderRadius: 16,
    overflow: 'hidden',
    paddingVertical: 12,
  },
});
