// The session's native layers are replaced before the drawer is loaded.
import {
  MOBILE,
  matkaUser,
  sessionHarness,
  type SessionHarness,
} from '../../testing/session_harness';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { MenuItems } from '../../constants/enums';
import { answered } from '../../services/call_outcome';
import { Registry } from '../../services/controller_registry';
import { Go } from '../../services/go_to_page';
import { CustomHomeDrawer } from './custom_home_drawer';
import { show } from '../../testing/hub';

// Jest hoists this call above the imports, so modules loaded by them already get the stub, whose
// check resolves at once with no value.
jest.mock('../../controllers/updater_check', () => ({
  updaterCheck: jest.fn(() => Promise.resolve()),
}));

/**
 * Built anew before each test, so no signed-in user, stored value or recorded event carries over
 * from one test to the next.
 */
let session: SessionHarness;

beforeEach(() => {
  // Timeouts stand still under the fake clock, while the three queues named here stay real.
  // Promise chains that pass through them can then finish without a test advancing the clock.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // The registry is emptied before the harness is built, so whatever the harness registers is not
  // wiped again.
  Registry.clear();
  session = sessionHarness({ stored: { authMobile: MOBILE } });
  // The drawer finds its controller through the session root. Without this publish the header
  // would stay on "Loading..." even after a sign-in.
  session.session.publish(session.controller);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Signs in inside `act`, so the state changes are rendered, then waits until the balance flag
 * drops. Tests that go on to read the balance line therefore see the amount and not the spinner.
 */
async function signIn(): Promise<void> {
  await act(async () => {
    await session.controller.userInitialize();
  });
  await waitFor(() => expect(session.controller.passbookController.isBalanceLoading).toBe(false));
}

describe('the header', () => {
  it('reads "Loading..." with a spinner until the user is loaded, then the user and balance', async () => {
    await show(<CustomHomeDrawer currentItem={MenuItems.home} />, session.session);
    expect(screen.getByTestId('drawer-user')).toHaveTextContent('Loading...');
    // The spinner and the amount share one test id, so the lookup succeeds in both states. The
    // missing word "Balance" is what tells them apart.
    expect(screen.getByTestId('drawer-balance')).not.toHaveTextContent(/Balance/);

    await signIn();

    expect(screen.getByTestId('drawer-user')).toHaveTextContent('Ravi Kumar (9876543210)');
    expect(screen.getByTestId('drawer-balance')).toHaveTextContent('Available Balance: ₹250');
  });

  it('reads "Loading..." while the first entry holds no user', async () => {
    // The list now has length 1 but its first element is null, a different case from the empty
    // list of the test above.
    runInAction(() => session.controller.users.push(null));
    await show(<CustomHomeDrawer currentItem={MenuItems.home} />, session.session);
    expect(screen.getByTestId('drawer-user')).toHaveTextContent('Loading...');
  });

  it.each([
    [0, 'Available Balance: ₹0'],
    [12500, 'Available Balance: ₹12500'],
  ])('writes a balance of %d without grouping', async (balance, line) => {
    // The reply must be set before `signIn`, because the balance is read during it.
    session.passbookApi.getWalletBalance.mockResolvedValue(answered(balance));
    await show(<CustomHomeDrawer currentItem={MenuItems.home} />, session.session);
    await signIn();
    // The whole line has to match, so 12500 must come out as ₹12500, with no comma and no
    // decimals.
    expect(screen.getByTestId('drawer-balance')).toHaveTextContent(line, { exact: true });
  });

  it('shows the spinner again while a balance read is under way', async () => {
    await show(<CustomHomeDrawer currentItem={MenuItems.home} />, session.session);
    await signIn();
    // A promise that never settles keeps the read under way for the rest of the test.
    session.passbookApi.getWalletBalance.mockImplementation(() => new Promise(() => undefined));
    // `void` drops the promise so that `act` runs synchronously. Awaiting this read would hang the
    // test.
    act(() => void session.controller.passbookController.getWalletBalance(matkaUser().id));
    expect(screen.getByTestId('drawer-balance')).not.toHaveTextContent(/Balance/);
  });
});

describe('the entries', () => {
  const allItems = Object.values(MenuItems);

  it.each(allItems)('highlights only %s when it is the current entry', async (current) => {
    await show(<CustomHomeDrawer currentItem={current} />, session.session);
    // Collects every entry that reports itself as selected, so a missing highlight and a second
    // one both fail the comparison below.
    const selected = allItems.filter(
      (item) =>
        screen.getByTestId(`drawer-item-${item}`).props.accessibilityState?.selected === true,
    );
    expect(selected).toEqual([current]);
  });

  it('lists the twelve entries in order, with their titles', async () => {
    await show(<CustomHomeDrawer currentItem={MenuItems.home} />, session.session);
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((entry) => entry.props.testID)).toEqual(
      allItems.map((item) => `drawer-item-${item}`),
    );
    const titles = [
      'Home',
      'Wallet',
      'Bid History',
      'Win History',
      'Result History',
      'Notifications',
      'Game Rate',
      'Charts',
      'Share This App',
      'Support',
      'Setting',
      'Logout',
    ];
    // Each title is looked up inside its own entry. A search of the whole screen would also pass
    // with two titles swapped.
    entries.forEach((entry, index) => {
      expect(within(entry).getByText(titles[index] ?? '')).toBeOnTheScreen();
    });
  });

  it.each([
    ['wallet', 'WalletScreen'],
    ['bidHistory', 'BidHistoryScreen'],
    ['winHistory', 'WinHistoryScreen'],
    ['resultHistory', 'ResultHistoryScreen'],
    ['notifications', 'NotificationScreen'],
    ['gameRate', 'GameRateScreen'],
    ['contactUs', 'ContactUsScreen'],
    ['setting', 'SettingScreen'],
  ])('%s pushes %s over the current screen', async (item, route) => {
    // Both navigation calls are replaced, so a press moves nowhere and the test can tell a push
    // from a stack replacement.
    const to = jest.spyOn(Go, 'to').mockResolvedValue(undefined);
    const all = jest.spyOn(Go, 'all').mockImplementation(() => undefined);
    await show(<CustomHomeDrawer currentItem={MenuItems.home} />, session.session);
    fireEvent.press(screen.getByTestId(`drawer-item-${item}`));
    expect(to).toHaveBeenCalledWith(route);
    expect(all).not.toHaveBeenCalled();
  });

  it('Home replaces the stack with a new hub', async () => {
    const all = jest.spyOn(Go, 'all').mockImplementation(() => undefined);
    await show(<CustomHomeDrawer currentItem={MenuItems.home} />, session.session);
    fireEvent.press(screen.getByTestId('drawer-item-home'));
    expect(all).toHaveBeenCalledWith('HomeScreen');
  });

  it('Logout signs out through the session controller and ends on the sign-in screen', async () => {
    await show(<CustomHomeDrawer currentItem={MenuItems.home} />, session.session);
    await signIn();
    // The spy has no replacement body, so the real logout still runs and its effects can be
    // checked below.
    const logout = jest.spyOn(session.controller, 'logoutAuthUser');

    fireEvent.press(screen.getByTestId('drawer-item-logout'));
    // The press handler gives back no promise to await, so the recorded event serves as the sign
    // that the logout has finished.
    await waitFor(() => expect(session.events).toContain('login screen'));

    expect(logout).toHaveBeenCalledTimes(1);
    expect(session.store.getString('authMobile')).toBeNull();
    expect(session.events).toContain('login screen');
    // The same mounted drawer must fall back to its first state once the user is gone.
    expect(screen.getByTestId('drawer-user')).toHaveTextContent('Loading...');
  });
});
