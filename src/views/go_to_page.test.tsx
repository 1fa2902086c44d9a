/*
 * Drives Go against a real native stack navigator with the dialog host mounted beside it, and
 * checks what each call leaves behind. A test renders App at a starting route, navigates inside
 * act, then reads the route names, the promise a push returned, the open dialogs and the hub's
 * controller. The navigation ref, the controller registry, the dialog controller and the list of
 * closings live at module level, so they outlast a single test and are reset before each one.
 */
import { NavigationContainer, useRoute, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import {
  customSuccessDialog,
  setDialogPresenter,
  simpleLoadingDialog,
} from '../controllers/dialogs';
import { dialogController, installDialogPresenter } from '../controllers/dialog_controller';
import { Registry } from '../services/controller_registry';
import { Go, installGoAllHook, navigationRef } from '../services/go_to_page';
import type { RootStackParamList, RouteName } from '../services/routes';
import { appDialogActions, DialogHost } from './widgets/dialog_host';
import { RouteScope, useScreenController } from './widgets/use_screen_controller';
import { testSession } from '../testing/session';

// Jest hoists this above the imports, so every module loaded here gets an auth controller module
// whose sole export is a sign-out that resolves at once.
jest.mock('../controllers/auth_controller', () => ({
  signOutSession: jest.fn(() => Promise.resolve()),
}));

/**
 * Written by HubController.onClose. It is emptied in place through its length, so the class and
 * the assertions keep sharing one array.
 */
const closed: string[] = [];

class HubController {
  onClose(): void {
    closed.push('hub');
  }
}

/**
 * One component serves every route: the test id carries the route name, and the text shows the
 * mobile parameter when there is one, which proves that parameters arrive.
 */
function Named() {
  const route = useRoute();
  const params = route.params as { mobile?: string } | undefined;
  return <Text testID={`screen-${route.name}`}>{params?.mobile ?? route.name}</Text>;
}

function Hub() {
  useScreenController(HubController, () => new HubController());
  return <Named />;
}

function Scoped({ children }: { children: React.ReactNode }) {
  return <RouteScope>{children}</RouteScope>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * These routes render Named without a scope or a controller, so HomeScreen alone can add to the
 * closings.
 */
const names: RouteName[] = ['LoginScreen', 'AuthOtpScreen', 'WalletScreen', 'GameRateScreen'];

function App({ initial }: { initial: RouteName }) {
  return (
    <PaperProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeScreen">
            {() => (
              <Scoped>
                <Hub />
              </Scoped>
            )}
          </Stack.Screen>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={Named} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost actions={appDialogActions(testSession())} />
    </PaperProvider>
  );
}

/**
 * Route names from bottom to top, so the last one is the visible screen; empty while the navigator
 * has no state.
 */
function stack(): string[] {
  const state: NavigationState | undefined = navigationRef.getRootState();
  return state?.routes.map((route) => route.name) ?? [];
}

function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

// The closings are emptied after the registry is cleared, so anything written during that clearing
// is dropped too.
beforeEach(() => {
  Registry.clear();
  closed.length = 0;
  installDialogPresenter();
  installGoAllHook(() => dialogController.clear());
  dialogController.clear();
});

afterEach(() => setDialogPresenter(null));

describe('Go before the navigator exists', () => {
  // No App is rendered here. Both promises must settle by themselves, since an await on a pending
  // one would run into the test timeout.
  it('does nothing', async () => {
    await expect(Go.to('WalletScreen')).resolves.toBeUndefined();
    await expect(Go.push('AuthOtpScreen', { mobile: '9876543210' })).resolves.toBeUndefined();
    expect(() => Go.all('HomeScreen')).not.toThrow();
    expect(() => Go.back(true)).not.toThrow();
  });
});

describe('Go.to', () => {
  it('pushes a screen over the current one; back returns to it', () => {
    render(<App initial="HomeScreen" />);
    // The void matters: a promise returned from the callback would turn act asynchronous, and it
    // would then have to be awaited.
    act(() => void Go.to('WalletScreen'));
    expect(stack()).toEqual(['HomeScreen', 'WalletScreen']);
    expect(screen.getByTestId('screen-WalletScreen')).toBeOnTheScreen();

    pressBack();
    expect(stack()).toEqual(['HomeScreen']);
  });

  it('ignores a second push of the screen on top (a double tap)', async () => {
    render(<App initial="HomeScreen" />);
    // The seed differs from the expected undefined, so the test cannot pass unless the second call
    // replaced it.
    let second: Promise<unknown> = Promise.resolve('not called');
    // Both calls share one act, so the second comes before React has rendered the first push.
    act(() => {
      void Go.to('WalletScreen');
      second = Go.to('WalletScreen');
    });
    expect(stack()).toEqual(['HomeScreen', 'WalletScreen']);
    await expect(second).resolves.toBeUndefined();
  });

  // Just the top route counts as a repeat: GameRateScreen is on top at the third call, so
  // WalletScreen enters the stack a second time.
  it('pushes a screen whose name is deeper in the stack but not on top', () => {
    render(<App initial="HomeScreen" />);
    act(() => void Go.to('WalletScreen'));
    act(() => void Go.to('GameRateScreen'));
    act(() => void Go.to('WalletScreen'));
    expect(stack()).toEqual(['HomeScreen', 'WalletScreen', 'GameRateScreen', 'WalletScreen']);
  });
});

describe('results of pushed screens', () => {
  it('resolves with what the screen hands to Go.back', async () => {
    render(<App initial="LoginScreen" />);
    let verified: Promise<unknown> = Promise.resolve();
    act(() => {
      verified = Go.push('AuthOtpScreen', { mobile: '9876543210' });
    });
    expect(screen.getByTestId('screen-AuthOtpScreen')).toHaveTextContent('9876543210');

    act(() => Go.back(true));
    await expect(verified).resolves.toBe(true);
    expect(stack()).toEqual(['LoginScreen']);
  });

  it('resolves with undefined when the screen leaves by the back button', async () => {
    render(<App initial="LoginScreen" />);
    let verified: Promise<unknown> = Promise.resolve('not called');
    act(() => {
      verified = Go.push('AuthOtpScreen', { mobile: '9876543210' });
    });
    pressBack();
    await expect(verified).resolves.toBeUndefined();
  });

  // Unlike Go.to, which drops a repeat of the top screen, two pushes with different numbers give
  // two AuthOtpScreen entries.
  it('Go.push pushes even when the same screen is on top', () => {
    render(<App initial="LoginScreen" />);
    act(() => {
      void Go.push('AuthOtpScreen', { mobile: '9000000001' });
      void Go.push('AuthOtpScreen', { mobile: '9000000002' });
    });
    expect(stack()).toEqual(['LoginScreen', 'AuthOtpScreen', 'AuthOtpScreen']);
  });
});

describe('Go.all', () => {
  it('leaves the new screen alone on the stack, so back leaves the app', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    render(<App initial="HomeScreen" />);
    act(() => void Go.to('WalletScreen'));
    act(() => Go.all('LoginScreen'));
    expect(stack()).toEqual(['LoginScreen']);

    // With a single route there is nothing to pop, so the press falls through to exitApp, mocked
    // here to be counted.
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['LoginScreen']);
  });

  it('closes every dialog and the screens it removes, with their controllers', () => {
    render(<App initial="HomeScreen" />);
    // Shows that the controller existed beforehand, so its absence at the end comes from the
    // removal.
    expect(Registry.maybeFind(HubController)).toBeDefined();
    act(() => {
      simpleLoadingDialog();
      simpleLoadingDialog();
    });
    act(() => Go.all('LoginScreen'));
    expect(dialogController.dialogs).toEqual([]);
    expect(screen.queryByTestId('screen-HomeScreen')).toBeNull();
    expect(closed).toEqual(['hub']);
    expect(Registry.maybeFind(HubController)).toBeUndefined();
  });

  // Going from hub to hub keeps the same instance and closes nothing; with LoginScreen in between,
  // the hub is closed once and the next one gets a new controller.
  it('starts a screen opened again afresh, and keeps the controller of a hub replacing a hub', () => {
    render(<App initial="HomeScreen" />);
    const first = Registry.find(HubController);
    act(() => Go.all('HomeScreen'));
    expect(stack()).toEqual(['HomeScreen']);
    expect(Registry.find(HubController)).toBe(first);
    expect(closed).toEqual([]);

    act(() => Go.all('LoginScreen'));
    act(() => Go.all('HomeScreen'));
    expect(closed).toEqual(['hub']);
    expect(Registry.find(HubController)).not.toBe(first);
  });

  it('ends a bid run on the hub: "Ok" of the outcome dialog removes it and the loading dialog', () => {
    render(<App initial="HomeScreen" />);
    act(() => void Go.to('WalletScreen'));
    act(() => {
      simpleLoadingDialog();
      customSuccessDialog(false, { errorMsg: 'Insufficient Balance' });
    });
    // Queries skip elements hidden from accessibility by default; the option finds the button even
    // if the dialogs' layering hides it.
    fireEvent.press(screen.getByTestId('outcome-ok', { includeHiddenElements: true }));
    expect(stack()).toEqual(['HomeScreen']);
    expect(dialogController.dialogs).toEqual([]);
    expect(screen.queryByText('Failed')).toBeNull();
  });
});
