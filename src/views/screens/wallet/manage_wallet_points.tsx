import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Dialog, Divider, Text as PaperText } from 'react-native-paper';

import {
  kDarkBlack,
  kPrimaryColor,
  kSecondaryColor,
  kSuccessGreenColor,
} from '../../../constants/colors';
import { logDiagnostic } from '../../../constants/diagnostics';
import { dialogController } from '../../../controllers/dialog_controller';
import {
  ManageWalletController,
  withdrawalSentText,
} from '../../../controllers/manage_wallet_controller';
import { makePaymentCheckout } from '../../../platform/payment_checkout';
import { Go } from '../../../services/go_to_page';
import type { RootStackParamList } from '../../../services/routes';
import { BuildSubmitButton } from '../../widgets/build_submit_button';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { KeyboardAvoidingScreen, KeyboardAwareScrollView } from '../../widgets/keyboard_avoiding';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { useScreenController } from '../../widgets/use_screen_controller';
import { useSession } from '../../session_context';

// The withdrawal request: the player types the points to pay out to the bank account the operator
// keeps, within the limits.

function textPoints(text: string) {
  return <Text style={styles.infoLine}>{text}</Text>;
}

/**
 * `points` is the number that `withdraw()` gave back, not a fresh reading of the field, so the
 * message stays right even if the field changes while the dialog is open.
 */
function openSuccessDialog(controller: ManageWalletController, points: number): void {
  dialogController.open({
    key: 'withdrawal-sent',
    // A tap outside leaves it open; the back key closes it and nothing more (the field keeps its
    // text and the screen stays).
    dismissible: false,
    closesOnBack: true,
    render: () => (
      <>
        <Dialog.Icon icon="check-circle" color={kSuccessGreenColor} size={56} />
        <Dialog.Content>
          <PaperText variant="bodyLarge" style={styles.centred} testID="withdrawal-sent">
            {withdrawalSentText(points)}
          </PaperText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={() => {
              // `closeTop()` takes no key and acts on whichever dialog is on top, so it runs
              // first, while this dialog is still the one being answered.
              dialogController.closeTop();
              // Only Ok clears the points. Leaving the dialog with the back key skips this
              // handler, which is why the text survives there.
              controller.clearPoints();
              Go.back();
            }}
            textColor={kPrimaryColor}
            testID="withdrawal-ok"
          >
            Ok
          </Button>
        </Dialog.Actions>
      </>
    ),
  });
}

/**
 * `pointsText` is read inside this observer on purpose: `ManageWalletPoints` is not an observer,
 * so a read up there would not redraw the field as the player types. The input is controlled, so
 * what it shows is what the controller holds.
 */
const PointsField = observer(function PointsField({
  controller,
}: {
  controller: ManageWalletController;
}) {
  return (
    <TextInput
      value={controller.pointsText}
      onChangeText={(text) => controller.setPointsText(text)}
      placeholder="Enter Points"
      keyboardType="number-pad"
      style={styles.field}
      testID="withdrawal-points"
    />
  );
});

/**
 * Kept apart for the same reason as the field: a change of `isLoading` redraws the overlay alone.
 */
const Overlay = observer(function Overlay({ controller }: { controller: ManageWalletController }) {
  return <LoadingOverlay visible={controller.isLoading} />;
});

/** The withdrawal screen, pushed by the wallet's Withdraw tile. */
export function ManageWalletPoints({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ManageWalletPoints'>) {
  const session = useSession();
  const controller = useScreenController(
    ManageWalletController,
    () => new ManageWalletController(session),
  );
  const [checkout] = useState(makePaymentCheckout);
  useEffect(() => {
    session.globalAuthController?.configuration
      .readAppConfiguration()
      .catch((error: unknown) => logDiagnostic('Read App Configuration Error: ', error));
    return () => checkout.clear();
  }, [checkout, session]);

  const onWithdraw = () => {
    controller
      .withdraw()
      .then((points) => {
        if (points !== null) openSuccessDialog(controller, points);
      })
      .catch((error: unknown) => logDiagnostic('Withdrawal Error: ', error));
  };

  return (
    <KeyboardAvoidingScreen testID={`manage-wallet-${route.params.type}`}>
      <CustomAppBar hideMenuButton />
      <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
        <KeyboardAwareScrollView
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.card}>
            <Text style={styles.heading}>Withdrawal Information</Text>
            <Divider />
            {textPoints('Funds Arrive Within 30 Minutes.')}
            <Divider />
            {textPoints('Withdrawal Timing 10:00 AM to 4:00 PM')}
            <Divider />
            {textPoints('Withdrawals Can Be Made Monday To Saturday')}
          </View>
          <View style={[styles.card, styles.pointsCard]}>
            <MaterialIcons name="currency-rupee" size={24} color={kDarkBlack} />
            <PointsField controller={controller} />
          </View>
          <Text style={styles.minimum}>Minimum Withdrawal: ₹700</Text>
          <BuildSubmitButton text="Withdraw" onPressed={onWithdraw} testID="withdrawal-submit" />
        </KeyboardAwareScrollView>
        <Overlay controller={controller} />
      </Pressable>
    </KeyboardAvoidingScreen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 16 },
  card: { backgroundColor: kSecondaryColor, borderRadius: 12, padding: 12, gap: 8 },
  heading: { textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: kDarkBlack },
  infoLine: { textAlign: 'center', color: '#616161', fontSize: 14 },
  pointsCard: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, fontSize: 18, paddingVertical: 8, color: kDarkBlack },
  minimum: { textAlign: 'center', color: kDarkBlack },
  centred: { textAlign: 'center' },
});
