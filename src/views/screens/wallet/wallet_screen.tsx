/*
 * Shows the wallet and sends each tile's tap on its way. The balance is read through
 * `reloadBalance`, both after a render of the screen and on a pull to refresh; the result lands in
 * the passbook controller, where `BalancePart` picks it up. Deposit and Withdraw first ask
 * `depositTap` and `withdrawTap` what the tap should do: either a message to show, or the next
 * step, which is the UPI dialog or the withdrawal screen. Account and Passbook navigate directly.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Text as PaperText } from 'react-native-paper';

import { kBlack, kPrimaryColor, kSecondaryColor, kWhite } from '../../../constants/colors';
import { logDiagnostic } from '../../../constants/diagnostics';
import { errorSnackBar } from '../../../controllers/dialogs';
import { ManageWalletType, MenuItems } from '../../../constants/enums';
import { dialogController } from '../../../controllers/dialog_controller';
import { depositTap, withdrawTap } from '../../../controllers/wallet_tiles';
import { clipboard } from '../../../platform/clipboard';
import { Go } from '../../../services/go_to_page';
import { HomeBottomBar } from '../../widgets/home_bottom_bar';
import { PullToRefreshScrollView } from '../../widgets/pull_to_refresh_scroll_view';
import { ScreenWithDrawer } from '../../widgets/screen_with_drawer';
import { useSession } from '../../session_context';
import type { Session } from '../../../controllers/session';

// The wallet: the balance, the deposit UPI ID, and the ways to withdrawal, the bank account and
// the passbook.

/** Reads the balance again for the signed-in user of `session`; nothing without one. */
function reloadBalance(session: Session): Promise<void> {
  const controller = session.globalAuthController;
  const user = session.currentMatkaUser;
  // Both are needed: the controller makes the call and the user supplies the id. Without them the
  // promise is already resolved, so a pull to refresh still has something to wait for.
  if (controller === null || user === null) return Promise.resolve();
  // The balance itself is dropped here because the screen reads it from the passbook controller. A
  // failure is logged and turned into a normal end, so neither caller has to handle a rejection.
  return controller.passbookController
    .getWalletBalance(user.id)
    .then(() => undefined)
    .catch((error: unknown) => logDiagnostic('Wallet Balance Error: ', error));
}

/** The only part of the screen that follows the balance. */
const BalancePart = observer(function BalancePart() {
  const passbook = useSession().globalAuthController?.passbookController;
  // The spinner stands both for "no controller yet" and for "being read", so the old figure is
  // hidden during each reload that sets the loading flag.
  if (passbook === undefined || passbook.isBalanceLoading) {
    return <ActivityIndicator size={24} color={kPrimaryColor} testID="wallet-balance-loading" />;
  }
  return (
    <Text style={styles.balance} testID="wallet-balance">
      {String(passbook.walletBalance)}
    </Text>
  );
});

/** "Copy": closes the dialog, then copies the UPI ID exactly as the dialog shows it. */
function copyUpi(upi: string): void {
  dialogController.closeTop();
  // The dialog is already closed by now, so a failed copy leaves only a log entry.
  clipboard.setText(upi).catch((error: unknown) => logDiagnostic('Copy Error: ', error));
}

/**
 * `upi` is fixed when the dialog opens. The title and the Copy button use the same string, so a
 * configuration read later cannot make them differ.
 */
function openDepositDialog(upi: string): void {
  dialogController.open({
    key: 'deposit',
    dismissible: true,
    render: () => (
      <>
        <Dialog.Icon icon="information" color={kPrimaryColor} size={48} />
        <Dialog.Title style={styles.centred} testID="deposit-upi">
          {upi}
        </Dialog.Title>
        <Dialog.Content>
          <PaperText variant="bodyMedium" style={styles.centred}>
            Instantly deposit your payment by paying to this UPI ID and sharing a screenshot on
            WhatsApp.
          </PaperText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => copyUpi(upi)} textColor={kPrimaryColor} testID="deposit-copy">
            Copy
          </Button>
        </Dialog.Actions>
      </>
    ),
  });
}

function onDeposit(session: Session): void {
  // Evaluated at the tap, not at render, so it uses the settings and configuration of that moment.
  // `?? null` folds a missing controller and a missing configuration into the single value null.
  const tap = depositTap(
    session.configValues.kDeposit,
    session.globalAuthController?.configuration.appConfiguration ?? null,
  );
  // `kind` decides which field exists: `message` for a toast, `upi` otherwise. A new kind would
  // fall into the dialog branch, so it needs its own case here.
  if (tap.kind === 'toast') errorSnackBar(tap.message);
  else openDepositDialog(tap.upi);
}

function onWithdraw(session: Session): void {
  const tap = withdrawTap(session.configValues.kWithdrawal);
  // The type travels as a route parameter, and the withdrawal screen builds its test ID from it.
  if (tap.kind === 'toast') errorSnackBar(tap.message);
  else void Go.to('ManageWalletPoints', { type: ManageWalletType.withdrawPoints });
}

/**
 * The test ID comes from the label: "Deposit" gives `wallet-deposit`. Rewording a label therefore
 * changes the ID that tests look for.
 */
function Tile({ label, icon, onPress }: { label: string; icon: ReactNode; onPress: () => void }) {
  return (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      accessibilityRole="button"
      testID={`wallet-${label.toLowerCase()}`}
    >
      {icon}
      <Text style={styles.tileLabel}>{label}</Text>
    </Pressable>
  );
}

const iconSize = 40;

/** The wallet, with the drawer and the bottom bar; every build reads the balance again. */
export function WalletScreen() {
  const session = useSession();
  // There is no dependency list, so this runs after every render of the screen. That does not
  // loop, because the balance is read in `BalancePart` and its changes do not redraw
  // `WalletScreen`. Reading the balance or its loading flag here, with the screen made an
  // observer, would make each reload cause the next.
  useEffect(() => {
    // `void` drops the promise; an effect may return only a cleanup function or nothing.
    void reloadBalance(session);
  });
  return (
    <ScreenWithDrawer
      menuItem={MenuItems.wallet}
      bottomBar={<HomeBottomBar selected="wallet" />}
      testID="wallet-screen"
    >
      <PullToRefreshScrollView
        contentContainerStyle={styles.body}
        onRefresh={() => reloadBalance(session)}
        testID="wallet-refresh"
      >
        <View style={styles.balanceCard}>
          <Text style={styles.balanceLabel}>Current Balance</Text>
          <BalancePart />
        </View>
        <View style={styles.row}>
          <Tile
            label="Deposit"
            icon={<MaterialIcons name="add-circle-outline" size={iconSize} color={kWhite} />}
            onPress={() => onDeposit(session)}
          />
          <Tile
            label="Withdraw"
            icon={
              <MaterialCommunityIcons
                name="arrow-down-circle-outline"
                size={iconSize}
                color={kWhite}
              />
            }
            onPress={() => onWithdraw(session)}
          />
        </View>
        <View style={styles.row}>
          <Tile
            label="Account"
            icon={<MaterialIcons name="account-balance" size={iconSize} color={kWhite} />}
            onPress={() => void Go.to('BankAccountScreen')}
          />
          <Tile
            label="Passbook"
            icon={<MaterialIcons name="list" size={iconSize} color={kWhite} />}
            onPress={() => void Go.to('TransactionHistoryScreen')}
          />
        </View>
      </PullToRefreshScrollView>
    </ScreenWithDrawer>
  );
}

/**
 * `flexGrow` stretches short content to the full height of the scroll view and still lets longer
 * content scroll. In a tile, `flex: 1` shares the row's width equally and `aspectRatio: 1` derives
 * the height from it, so the tiles stay square on any screen width.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16, flexGrow: 1 },
  balanceCard: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: kSecondaryColor,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  balanceLabel: { fontSize: 18, fontWeight: '600', color: kBlack },
  balance: { fontSize: 32, fontWeight: 'bold', color: kPrimaryColor },
  row: { flexDirection: 'row', gap: 16 },
  tile: {
    flex: 1,
    aspectRatio: 1,
    backgroundColor: kPrimaryColor,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  tileLabel: { color: kWhite, fontSize: 16, fontWeight: '600' },
  centred: { textAlign: 'center' },
});
