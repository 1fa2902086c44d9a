import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { setDialogPresenter } from '../../../controllers/dialogs';
import { ManageWalletType } from '../../../constants/enums';
import { dialogController, installDialogPresenter } from '../../../controllers/dialog_controller';
import { ManageWalletController } from '../../../controllers/manage_wallet_controller';
import { answered } from '../../../services/call_outcome';
import { Registry } from '../../../services/controller_registry';
import { Go, navigationRef } from '../../../services/go_to_page';
import type { RootStackParamList } from '../../../services/routes';
import { appDialogActions, DialogHost } from '../../widgets/dialog_host';
import { show } from '../../../testing/hub';
import { ManageWalletPoints } from './manage_wallet_points';
import { testSession } from '../../../testing/session';
import type { Session } from '../../../controllers/session';
import { FakeCheckouts } from '../../../platform/payment_checkout/fake';

// Jest hoists this above the imports, so the modules loaded there already get the stub and no real
// sign-out can run.
jest.mock('../../../controllers/auth_controller', () => ({
  signOutSession: jest.fn(() => Promise.resolve()),
}));

let mockCheckouts: FakeCheckouts;
jest.mock('../../../platform/payment_checkout', () => ({
  makePaymentCheckout: () => mockCheckouts.make(),
}));

// The dialogs are modal, so queries look past the accessibility tree.
const stacked = { includeHiddenElements: true };

const Stack = createNativeStackNavigator<RootStackParamList>();

let session: Session;

/**
 * The dialog host sits beside the navigator, not inside a screen, so a dialog and the stack can
 * both compete for the back key. The session is read at render time, so the app may only be
 * rendered after setup has assigned it.
 */
function App() {
  return (
    <PaperProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="WalletScreen" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="WalletScreen">{() => <Text>Wallet</Text>}</Stack.Screen>
          <Stack.Screen name="ManageWalletPoints" component={ManageWalletPoints} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost actions={appDialogActions(session)} />
    </PaperProvider>
  );
}

/**
 * Gives the stack from bottom to top, or an empty array while the navigator has no state yet.
 */
function routeNames(): string[] {
  const state: NavigationState | undefined = navigationRef.getRootState();
  return state?.routes.map((route) => route.name) ?? [];
}

beforeEach(() => {
  mockCheckouts = new FakeCheckouts();
  Registry.clear();
  installDialogPresenter();
  dialogController.clear();
  // The operator takes every request and holds a balance of 1000.
  session = testSession({
    passbookApi: {
      getWalletBalance: async () => answered(1000),
      getPassbookEntries: async () => answered([]),
    },
  });
  const passbook = session.passbookController;
  passbook.walletBalance = 1000;
  Registry.put(
    new ManageWalletController(session, {
      send: async () => answered(undefined),
      userId: () => '7',
      withdrawalOn: () => true,
      passbook: () => passbook,
      toast: () => undefined,
    }),
  );
});

afterEach(() => setDialogPresenter(null));

it('closes the success dialog with the back key and with nothing else, keeping the screen and its field', async () => {
  await show(<App />, session);
  // Navigation updates React state, so it is wrapped in act; the withdrawal field can then be
  // queried right after.
  act(() => void Go.to('ManageWalletPoints', { type: ManageWalletType.withdrawPoints }));
  fireEvent.changeText(screen.getByTestId('withdrawal-points'), '800');
  fireEvent.press(screen.getByTestId('withdrawal-submit'));
  expect(await screen.findByTestId('withdrawal-sent', stacked)).toHaveTextContent(
    'Withdrawal of ₹800 is in process!',
  );

  // A press on the backdrop must change nothing: the dialog's key is still the only entry in the
  // list.
  fireEvent.press(screen.getByTestId('dialog-withdrawal-sent-backdrop', stacked));
  expect(dialogController.dialogs.map((entry) => entry.key)).toEqual(['withdrawal-sent']);

  act(() => {
    // React Native's BackHandler listens for this device event on Android, so emitting it stands
    // in for a press of the hardware key.
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  expect(dialogController.dialogs).toEqual([]);
  // Shows that the dialog consumed the key. Had the event reached the navigator too, the wallet
  // points screen would have been popped, leaving only WalletScreen.
  expect(routeNames()).toEqual(['WalletScreen', 'ManageWalletPoints']);
  expect(screen.getByTestId('withdrawal-points')).toHaveProp('value', '800');
});

it('makes one payment checkout when the screen is shown and clears it when the screen goes', async () => {
  await show(<App />, session);
  act(() => void Go.to('ManageWalletPoints', { type: ManageWalletType.withdrawPoints }));
  expect(await screen.findByTestId('withdrawal-points')).toBeTruthy();
  expect(mockCheckouts).toMatchObject({ made: 1, cleared: 0 });

  act(() => navigationRef.goBack());
  await waitFor(() => expect(screen.queryByTestId('withdrawal-points')).toBeNull());
  expect(mockCheckouts).toMatchObject({ made: 1, cleared: 1 });
});
