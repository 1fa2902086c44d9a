/*
 * Turns a bid run's confirm request into a dialog on the app's dialog stack. The request names the
 * table to show, and its bids are reduced to the rows that table takes, while the total is passed
 * on as given. Submit only reports through `onConfirm`; closing is left to the operation handed
 * back to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { kPrimaryColor, kWhite } from '../../../constants/colors';
import type { Bid, CloseDialog, ConfirmRequest } from '../../../controllers/bid_run/bid_run';
import { openOwnDialog } from '../dialog_handle';
import {
  CustomBidDetailSubmitButton,
  CustomBidDetailsTableContent,
  CustomBidPointsMultipleDigitsTableContent,
  CustomBidPointsTableContent,
} from './bid_confirm_tables';

/**
 * Filters and converts in one pass, which also lets the type checker narrow each bid to the
 * 'single' kind. Order is kept: single bids '3' for 50 and '7' for 10 become [['3', 50], ['7',
 * 10]]. Bids of another kind give no row.
 */
function keyedPoints(bids: readonly Bid[]): [string, number][] {
  return bids.flatMap((bid) =>
    bid.kind === 'single' ? [[bid.key, bid.points] as [string, number]] : [],
  );
}

/**
 * There is no default case, so a new table kind in `ConfirmRequest` needs its own case here to be
 * drawn.
 */
function ConfirmTable({ request }: { request: ConfirmRequest }) {
  switch (request.table) {
    case 'bidDetails':
      return (
        <CustomBidDetailsTableContent
          bids={keyedPoints(request.bids)}
          totalPoints={request.totalPoints}
        />
      );
    // Takes the same key and points pairs as 'bidDetails'; the difference is in the heading and
    // the frame.
    case 'sangam':
      return (
        <CustomBidPointsTableContent
          bidRows={keyedPoints(request.bids)}
          totalPoints={request.totalPoints}
        />
      );
    // These rows keep their digits together, and `amount` is the stake on each digit: 10 on three
    // digits is listed as ₹30.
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

/** Opens the "Confirm?" dialog of a bid run and gives the operation that closes exactly it. */
export function openBidConfirmDialog(request: ConfirmRequest): CloseDialog {
  return openOwnDialog({
    key: 'confirm',
    dismissible: true,
    // The body reads the request captured at opening, so the dialog shows the bids it was opened
    // with.
    render: () => <ConfirmDialogBody request={request} />,
    style: styles.surface,
    onDismiss: request.onDismiss,
  });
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
