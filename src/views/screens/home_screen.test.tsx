// The session's native layers are replaced before the screens are loaded.
import {
  MOBILE,
  failure,
  matkaUser,
  sessionHarness,
  type SessionHarness,
} from '../../testing/session_harness';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { kPrimaryColor } from '../../constants/colors';
import { applySettings, appSettings } from '../../constants/settings';
import { MatkaMarketController } from '../../controllers/market/matka_market_controller';
import { NetworkManager } from '../../controllers/network_manager';
import type { AppConfigurationModel } from '../../models/app_configuration_model';
import type { AppSliders } from '../../models/app_sliders';
import type { MatkaMarket } from '../../models/matka_market';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { answered, type CallOutcome, noAnswer, refused } from '../../services/call_outcome';
import { Registry } from '../../services/controller_registry';
import { Go } from '../../services/go_to_page';
import { RootSwitch } from '../root_navigator';
import { show, testMarket } from '../../testing/hub';
import { pullDown, refreshIndicatorColours, refreshIndicatorShown } from '../../testing/pulls';
import { RouteScope } from '../widgets/use_screen_controller';
import { HomeScreen } from './home_screen';

// Jest lifts this call above the imports, so modules that import updater_check receive the stub.
// It returns a promise because callers may await it.
jest.mock('../../controllers/updater_check', () => ({
  updaterCheck: jest.fn(() => Promise.resolve()),
}));

// A Tuesday morning for the operator: markets that run daily are open.
const TUESDAY_MORNING = new Date('2024-05-07T10:00:00+05:30');

/**
 * Builds an answer whose itemCount agrees with its markets; called without ids it is a valid empty
 * list, not a failure.
 */
function marketList(...ids: string[]): MatkaMarket {
  return {
    markets: ids.map((id) => testMarket({ id, marketName: `MARKET ${id}` })),
    itemCount: ids.length,
    status: 'true',
  };
}

function configuration(headline: string): AppConfigurationModel {
  return {
    id: '1',
    headline,
    deposit: '1',
    withdrawal: '1',
    market: '1',
    starline: '1',
    whatsapp: '9000000000',
    phone: '9000000001',
    telegram: '',
    email: 'help@example.com',
    upi: 'operator@upi',
  };
}

/**
 * The URL doubles as the id, so a test with several sliders needs distinct URLs.
 */
function slider(url: string): AppSliders {
  return { id: url, url, orderNo: '1', expiryOn: null, createdOn: new Date('2024-05-01') };
}

/**
 * Both variables are replaced before each test. The controller's ports read session when they are
 * called, but receive the loadMarkets mock itself, so a test changes that mock's behaviour and
 * must not assign a new mock after registering.
 */
let session: SessionHarness;
let loadMarkets: jest.Mock<Promise<CallOutcome<MatkaMarket>>, []>;

/** Registers the hub's controller over the fakes, as the hub would with the real operator. */
function registerHubController(): MatkaMarketController {
  // Must run before the screen is shown: the screen looks for a registered controller first and
  // would otherwise build one with the real ports.
  return Registry.put(
    new MatkaMarketController(session.session, {
      // The server's time and the phone's clock give the same fixed instant, so whether a market
      // is open does not depend on when or where the tests run.
      serverDateTime: () => Promise.resolve(TUESDAY_MORNING),
      phoneClock: () => TUESDAY_MORNING,
      loadMarkets,
      publishMarkets: () => undefined,
      updaterCheck: () => Promise.resolve(),
      session: () => session.controller,
      storedMobile: () => session.store.getString('authMobile'),
    }),
  );
}

/**
 * Loading the user also starts a balance request. Waiting for it to end keeps its late state
 * changes out of the test's own steps and lets a test clear the call records afterwards.
 */
async function signIn(): Promise<void> {
  await act(async () => {
    await session.controller.userInitialize();
  });
  await waitFor(() => expect(session.controller.passbookController.isBalanceLoading).toBe(false));
}

/** Lets the start-up restore fail, as it does without a connection. */
async function failStartupRestore(): Promise<void> {
  // The failure is queued for one call and used up by the next line, so a later restore gets the
  // harness's normal answer unless the test queues another failure. The rejection is swallowed
  // because the failure is the point of the set-up.
  session.api.getAuthDetail.mockResolvedValueOnce(noAnswer(failure('Network request failed')));
  await session.controller.userInitialize().catch(() => undefined);
}

/** The end of the first restore retry the shown hub started. */
function firstRetry(retries: jest.SpyInstance<Promise<void>, []>): Promise<void> {
  // The spy must be in place before the hub is shown, since its first effect makes this call. The
  // recorded result is the promise that restoreSession returned; the explicit error tells a hub
  // that never retried from one whose retry is slow.
  const first = retries.mock.results[0];
  if (first === undefined) throw new Error('the hub started no restore retry');
  return first.value as Promise<void>;
}

/**
 * Returns the ids in render order, so comparing with an array checks the order too. No tiles gives
 * an empty array rather than an error.
 */
function marketTileIds(): string[] {
  return screen.queryAllByTestId(/^market-tile-/).map((tile) => String(tile.props.testID));
}

beforeEach(() => {
  // The placeholders' animations move only when a test moves the clock; promises run as usual.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // The registry outlives a test; without clearing it, a screen could find the controller of the
  // previous test with its old fakes.
  Registry.clear();
  session = sessionHarness({ stored: { authMobile: MOBILE } });
  // The hub takes its users from the session's auth controller, so that controller is published
  // before anything is rendered.
  session.session.publish(session.controller);
  loadMarkets = jest.fn(() => Promise.resolve(answered(marketList('1', '2'))));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Restoring the mocks undoes the spies on console.log, Go and restoreSession, so each test starts
// with the real methods.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the body', () => {
  it('shows the placeholder until the user is loaded, then loads and shows the markets', async () => {
    registerHubController();
    await show(<HomeScreen />, session.session);
    expect(screen.getByTestId('home-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-starline')).toBeNull();
    // The screen's own effect already asks for markets while no user is loaded, so the count is
    // taken here instead of assumed to be zero. Signing in must then add exactly one load, the one
    // HubBody makes when its first user appears.
    const loadsBefore = loadMarkets.mock.calls.length;

    await signIn();

    expect(screen.queryByTestId('home-placeholder')).toBeNull();
    expect(screen.getByTestId('home-starline')).toBeOnTheScreen();
    expect(marketTileIds()).toEqual(['market-tile-1', 'market-tile-2']);
    expect(screen.getByTestId('market-status-1')).toHaveTextContent('Market Running');
    expect(loadMarkets.mock.calls.length).toBe(loadsBefore + 1);
  });

  it('shows placeholder blocks while the list is loading', async () => {
    // The mock hands its resolver to this variable, which holds the request open until the test
    // answers it. A further call overwrites the variable, so answer resolves the latest request.
    let answer: (list: CallOutcome<MatkaMarket>) => void = () => undefined;
    loadMarkets.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    registerHubController();
    await show(<HomeScreen />, session.session);
    await signIn();
    expect(screen.getByTestId('home-markets-loading')).toBeOnTheScreen();

    await act(async () => answer(answered(marketList('7'))));
    expect(screen.queryByTestId('home-markets-loading')).toBeNull();
    expect(marketTileIds()).toEqual(['market-tile-7']);
  });

  it('shows only the STARLINE button for an empty market list', async () => {
    loadMarkets.mockResolvedValue(answered(marketList()));
    registerHubController();
    await show(<HomeScreen />, session.session);
    await signIn();
    expect(screen.getByTestId('home-starline')).toBeOnTheScreen();
    expect(marketTileIds()).toEqual([]);
    // The list's container is on screen but has no children, which tells an empty answer from a
    // list still loading, as that one has its own testID.
    expect(screen.getByTestId('home-markets').children).toHaveLength(0);
  });
});

describe('a session that could not be restored at start', () => {
  it('is restored by the new hub shown when the connection returns', async () => {
    await failStartupRestore();
    // Starting at 0 with no connection makes the root show the offline screen, so no hub is
    // mounted yet and no retry has run.
    const networkManager = new NetworkManager(0, new FakeConnectivity('none'));
    registerHubController();
    await show(
      <RouteScope>
        <RootSwitch networkManager={networkManager} />
      </RouteScope>,
      session.session,
    );
    expect(screen.getByTestId('no_internet_screen')).toBeOnTheScreen();

    // Going online mounts the hub for the first time. Its effect calls restoreSession, which now
    // succeeds because the one queued failure was spent at start-up.
    act(() => networkManager._updateState('wifi'));
    await waitFor(() => expect(marketTileIds()).toEqual(['market-tile-1', 'market-tile-2']));

    expect(session.controller.users).toEqual([matkaUser()]);
  });

  it('is retried when the root rebuilds the hub on a report of the same connection', async () => {
    await failStartupRestore();
    // A second failure, meant for the hub's first retry; the first was spent by
    // failStartupRestore. The third call of getAuthDetail is the one that succeeds.
    session.api.getAuthDetail.mockResolvedValueOnce(noAnswer(failure('Network request failed')));
    const networkManager = new NetworkManager(1, new FakeConnectivity('wifi'));
    const retries = jest.spyOn(registerHubController(), 'restoreSession');
    await show(
      <RouteScope>
        <RootSwitch networkManager={networkManager} />
      </RouteScope>,
      session.session,
    );
    // Waits until the first retry has failed, so the queued failure is spent and the placeholder
    // is still there. Without this the next report could overlap the failing attempt.
    await act(() => firstRetry(retries));
    expect(screen.getByTestId('home-placeholder')).toBeOnTheScreen();

    // The manager already holds wifi, so the value does not change. The report still has to render
    // the hub again, because the screen's effect has no dependency list and retries after each
    // render.
    act(() => networkManager._updateState('wifi'));
    await waitFor(() => expect(marketTileIds()).toEqual(['market-tile-1', 'market-tile-2']));

    expect(screen.queryByTestId('home-placeholder')).toBeNull();
  });

  it('is retried by pulling the placeholder down', async () => {
    await failStartupRestore();
    session.api.getAuthDetail.mockResolvedValueOnce(noAnswer(failure('Network request failed')));
    // There is no root switch here to rebuild the hub, so after the failed first retry the pull is
    // what brings the markets.
    const retries = jest.spyOn(registerHubController(), 'restoreSession');
    await show(<HomeScreen />, session.session);
    await act(() => firstRetry(retries));
    expect(screen.getByTestId('home-placeholder')).toBeOnTheScreen();

    // The placeholder and the loaded hub use the same testID for their scroll view, and both call
    // refreshHub when pulled.
    pullDown('home-refresh');
    await waitFor(() => expect(marketTileIds()).toEqual(['market-tile-1', 'market-tile-2']));

    expect(screen.getByTestId('home-starline')).toBeOnTheScreen();
  });
});

describe('pull-to-refresh', () => {
  it('reads balance, configuration, sliders and markets, and shows the indicator until the end', async () => {
    registerHubController();
    await show(<HomeScreen />, session.session);
    await signIn();
    // Signing in may already have called these mocks. Clearing drops the recorded calls but keeps
    // the answers, so the counts below belong to the pull alone.
    session.passbookApi.getWalletBalance.mockClear();
    session.api.getAppConfiguration.mockClear();
    session.api.getAppSliders.mockClear();
    let answer: (list: CallOutcome<MatkaMarket>) => void = () => undefined;
    // Leaves the markets request open, so the refresh cannot finish before the indicator has been
    // looked at.
    loadMarkets.mockImplementation(() => new Promise((resolve) => (answer = resolve)));

    pullDown('home-refresh');
    await waitFor(() => expect(session.api.getAppSliders).toHaveBeenCalledTimes(1));

    expect(session.passbookApi.getWalletBalance).toHaveBeenCalledWith('17');
    expect(session.api.getAppConfiguration).toHaveBeenCalledTimes(1);
    expect(session.api.getAppSliders).toHaveBeenCalledTimes(1);
    // The other three requests have been made, but the markets are still pending, and that must be
    // enough to keep the indicator up.
    expect(refreshIndicatorShown('home-refresh')).toBe(true);
    // React Native's refresh control takes a list of colours on Android and a single tint on iOS,
    // hence the two shapes.
    expect(refreshIndicatorColours('home-refresh')).toEqual([[kPrimaryColor], kPrimaryColor]);

    await act(async () => answer(answered(marketList('9'))));
    await waitFor(() => expect(marketTileIds()).toEqual(['market-tile-9']));
    expect(refreshIndicatorShown('home-refresh')).toBe(false);
  });
});

describe('the headline ticker', () => {
  it('shows a placeholder until the configuration is read', async () => {
    registerHubController();
    await show(<HomeScreen />, session.session);
    // Signing in does not read the configuration, so the ticker is still waiting at this point.
    await signIn();
    expect(within(screen.getByTestId('home-ticker')).getByTestId('shimmer')).toBeOnTheScreen();
  });

  it.each<[string, AppConfigurationModel | null, string]>([
    ['the headline of the configuration', configuration('Results at 9 PM'), 'Results at 9 PM'],
    ['an empty line for an empty headline', configuration(''), ''],
    ['a plea to restart without a configuration', null, "Something Wen't Wrong, Restart Your App!"],
  ])('shows %s', async (_, config, text) => {
    // The null row makes the operator refuse the request. That counts as having an outcome, so the
    // ticker must swap the shimmer for its plea instead of waiting on.
    session.api.getAppConfiguration.mockResolvedValue(
      config === null ? refused('7002') : answered(config),
    );
    registerHubController();
    await show(<HomeScreen />, session.session);
    await signIn();
    await act(async () => {
      await session.controller.configuration.readAppConfiguration();
    });
    const ticker = screen.getByTestId('home-ticker');
    // The label is compared exactly, so the empty headline has to give an empty string; the
    // missing shimmer then shows that the line is empty and not still loading.
    expect(ticker.props.accessibilityLabel).toBe(text);
    expect(within(ticker).queryByTestId('shimmer')).toBeNull();
  });
});

describe('the slider', () => {
  async function showSliders(urls: string[]): Promise<void> {
    session.api.getAppSliders.mockResolvedValue(answered(urls.map(slider)));
    registerHubController();
    await show(<HomeScreen />, session.session);
    await signIn();
    await act(async () => {
      await session.controller.configuration.readAppSliders();
    });
    // The test renderer performs no layout, so the carousel would never learn its size; the event
    // is sent by hand once the images are there.
    fireEvent(screen.getByTestId('home-slider-carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 344, height: 143 } },
    });
  }

  // Takes the index from the image's testID inside the current page, so home-slider-image-1 gives
  // 1.
  function currentImage(): number {
    const page = screen.getByTestId('home-slider-current');
    const image = within(page).getByTestId(/^home-slider-image-/);
    return Number(String(image.props.testID).replace('home-slider-image-', ''));
  }

  it('shows a placeholder until the images are read, and nothing when there are none', async () => {
    registerHubController();
    await show(<HomeScreen />, session.session);
    await signIn();
    expect(within(screen.getByTestId('home-slider')).getByTestId('shimmer')).toBeOnTheScreen();

    await act(async () => {
      await session.controller.configuration.readAppSliders();
    });
    // The harness's default answer has no images, so once it is read the whole slider goes, not
    // just its shimmer.
    expect(screen.queryByTestId('home-slider')).toBeNull();
  });

  it('loads each image from the portal', async () => {
    // The base URL is a module-wide setting. It is put back in a finally block, so a failed
    // expectation does not change the address for later tests.
    const portal = appSettings().portalBaseUrl;
    applySettings({ portalBaseUrl: 'https://portal.example/' });
    try {
      await showSliders(['sliders/a.jpg']);
      const image = screen.getByTestId('home-slider-image-0');
      expect(JSON.stringify(image.props.source)).toContain('https://portal.example/sliders/a.jpg');
    } finally {
      applySettings({ portalBaseUrl: portal });
    }
  });

  it('turns to the next image every 5 seconds with two images, after the last on to the first', async () => {
    await showSliders(['a.jpg', 'b.jpg']);
    expect(currentImage()).toBe(0);

    // Counted from here, the clock stops at 4999, 7100 and 12100. The turns are due at 5000 and
    // 10000, so the extra 2100 gives each one time to settle before the page is read.
    act(() => jest.advanceTimersByTime(4999));
    expect(currentImage()).toBe(0);
    act(() => jest.advanceTimersByTime(1 + 2100));
    expect(currentImage()).toBe(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(currentImage()).toBe(0);
  });

  it('does not turn by itself with one image', async () => {
    await showSliders(['a.jpg']);
    // Long enough for six turns of five seconds, so a timer running with a single image would be
    // noticed.
    act(() => jest.advanceTimersByTime(30000));
    expect(currentImage()).toBe(0);
  });
});

describe('navigation', () => {
  it('opens the starline list from the STARLINE button', async () => {
    // The test mounts no navigator, so the call is recorded instead of carried out. It resolves
    // because Go.to returns a promise.
    const to = jest.spyOn(Go, 'to').mockResolvedValue(undefined);
    registerHubController();
    await show(<HomeScreen />, session.session);
    await signIn();
    fireEvent.press(screen.getByTestId('home-starline'));
    expect(to).toHaveBeenCalledWith('StarlineDayScreen');
  });

  // These rows do not sign in: the bottom bar belongs to the screen's frame, not to its body, so
  // it works while the placeholder shows. Home goes through Go.all too, although the hub is
  // already open.
  it.each([
    ['bottom-home', 'HomeScreen'],
    ['bottom-wallet', 'WalletScreen'],
    ['bottom-notification', 'NotificationScreen'],
  ])('%s replaces the stack with %s', async (entry, route) => {
    const all = jest.spyOn(Go, 'all').mockImplementation(() => undefined);
    registerHubController();
    await show(<HomeScreen />, session.session);
    fireEvent.press(screen.getByTestId(entry));
    expect(all).toHaveBeenCalledWith(route);
  });

  it('highlights Home in the bottom bar', async () => {
    registerHubController();
    await show(<HomeScreen />, session.session);
    expect(screen.getByTestId('bottom-home')).toBeSelected();
    expect(screen.getByTestId('bottom-wallet')).not.toBeSelected();
  });
});
