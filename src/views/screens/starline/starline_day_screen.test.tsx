/*
 * Drives the day list of starline slots through its real controller, with the clocks and the list
 * load replaced by test functions. A helper registers that controller, renders the screen over a
 * fresh session and leaves each test to say how the load answers. The tests then follow the
 * placeholder, slot order and status, the Play pill's refusals and failed loads. Messages land in
 * a shared array instead of on screen, and teardown empties the registry so that no controller
 * reaches the next test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setDialogPresenter } from '../../../controllers/dialogs';
import {
  StarlineController,
  type StarlineDeps,
} from '../../../controllers/starline/starline_controller';
import type { AppConfigurationModel } from '../../../models/app_configuration_model';
import type { Starline, StarlineModel } from '../../../models/starline_model';
import { Registry } from '../../../services/controller_registry';
import { Go } from '../../../services/go_to_page';
import { show } from '../../../testing/hub';
import { pullDown } from '../../../testing/pulls';
import { slot } from '../../../testing/fixtures';
import { StarlineDayScreen } from './starline_day_screen';
import { testSession } from '../../../testing/session';
import type { Session } from '../../../controllers/session';

// 09:30 for the operator: the 10:00 AM slot is running, the 09:00 AM one closed.
const MORNING = new Date('2024-05-07T09:30:00+05:30');

/**
 * The count is taken from the arguments, so calling this with none gives a successful answer with
 * an empty list, not a failure.
 */
function day(...slots: Starline[]): StarlineModel {
  return { starlines: slots, itemCount: slots.length, status: 'true' };
}

/**
 * Only the starline field varies between tests: they pass '1' for betting on and '0' for betting
 * off. The other fields just complete the model.
 */
function starlineSwitch(starline: string): AppConfigurationModel {
  return {
    id: '1',
    headline: '',
    deposit: '1',
    withdrawal: '1',
    market: '1',
    starline,
    whatsapp: '',
    phone: '',
    telegram: '',
    email: '',
    upi: '',
  };
}

let toasts: string[];

let root: Session;

beforeEach(() => {
  // A new session per test keeps configuration applied by one test from deciding the betting state
  // in another.
  root = testSession();
  toasts = [];
  // Toasts are recorded in order, so comparing the whole array also proves that no extra message
  // appeared. The presenter stays installed until it is replaced, which is why teardown sets it to
  // null.
  setDialogPresenter({ toast: (message) => toasts.push(message), invalidUser: () => undefined });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  Registry.clear();
  setDialogPresenter(null);
  jest.restoreAllMocks();
});

/** Shows the day list over a controller whose list load is `loadStarlines`. */
async function showDayList(
  loadStarlines: StarlineDeps['loadStarlines'],
  clocks: Partial<StarlineDeps> = {},
) {
  const controller = new StarlineController({
    serverDateTime: () => Promise.resolve(MORNING),
    // The phone clock disagrees with the network time on purpose. A 10:00 AM slot is running at
    // 09:30 but closed at 20:00, so the status on a tile reveals which clock was used. The spread
    // comes last, so a test can override either clock.
    phoneClock: () => new Date('2024-05-07T20:00:00+05:30'),
    loadStarlines,
    ...clocks,
  });
  // Registration has to precede the render, so that the screen has this controller to find; the
  // screen's own factory builds one without the test functions.
  Registry.put(controller);
  await show(<StarlineDayScreen />, root);
  return controller;
}

/**
 * The query variant returns an empty array when nothing matches instead of throwing, which the
 * empty-day test needs. The IDs come in render order, so comparing the array checks the order as
 * well.
 */
const tileIds = () =>
  screen.queryAllByTestId(/^starline-tile-/).map((tile) => String(tile.props.testID));

it("shows the placeholder, then the slots in the operator's order with their state", async () => {
  // Assigned inside the promise executor, which runs when the controller calls the load. Until the
  // test calls it the request stays pending, which holds the placeholder on screen for the first
  // checks.
  let answer!: (model: StarlineModel) => void;
  await showDayList(
    () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
  );
  expect(screen.getByTestId('starline-loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('starline-refresh')).toBeNull();

  act(() =>
    answer(
      day(
        slot({ id: '7', time: '10:00 AM' }),
        slot({ id: '3', time: '09:00 AM' }),
        slot({
          id: '5',
          time: '11:00 AM',
          starlineResult: {
            starlineId: '5',
            panaDigit: '123',
            singleDigit: '6',
            createdOn: MORNING,
          },
        }),
      ),
    ),
  );
  // The times run 10:00, 09:00, 11:00 and the IDs 7, 3, 5, so sorting by either would break this
  // expectation.
  await waitFor(() =>
    expect(tileIds()).toEqual(['starline-tile-7', 'starline-tile-3', 'starline-tile-5']),
  );
  // At 09:30 the 10:00 AM slot is still ahead, so it runs, and without a result it shows the
  // masked digits.
  expect(screen.getByTestId('starline-status-7')).toHaveTextContent('Running');
  expect(screen.getByTestId('starline-result-7')).toHaveTextContent('XXX - XX');
  expect(screen.getByTestId('starline-status-3')).toHaveTextContent('Closed');
  // 11:00 AM is also still ahead of 09:30, so here it is the result that closes the slot, not the
  // clock.
  expect(screen.getByTestId('starline-status-5')).toHaveTextContent('Closed');
  expect(screen.getByTestId('starline-result-5')).toHaveTextContent('123 - 6');
});

it('shows an empty day as an empty list', async () => {
  await showDayList(() => Promise.resolve(day()));
  await waitFor(() => expect(screen.getByTestId('starline-list')).toBeOnTheScreen());
  // Checked only after the list itself is on screen; while the placeholder is up there are no
  // tiles either, and the check would prove nothing.
  expect(tileIds()).toEqual([]);
  expect(toasts).toEqual([]);
});

it('judges the slots by the phone clock when network time cannot be read', async () => {
  await showDayList(
    () =>
      Promise.resolve(
        day(slot({ id: '7', time: '10:00 AM' }), slot({ id: '8', time: '09:00 PM' })),
      ),
    {
      // Overrides only the network clock, so the controller still has the 20:00 phone clock to
      // fall back on.
      serverDateTime: () => Promise.reject(new Error('NTP time-out')),
    },
  );
  // The phone says 20:00: the morning slot has closed, the evening one runs.
  await waitFor(() => expect(screen.getByTestId('starline-status-7')).toHaveTextContent('Closed'));
  expect(screen.getByTestId('starline-status-8')).toHaveTextContent('Running');
});

describe('the Play pill', () => {
  it('opens the games of a running slot when starline betting is on', async () => {
    // Stubbing the navigation call lets the test read the route and parameters without a navigator
    // being mounted.
    const to = jest.spyOn(Go, 'to').mockResolvedValue(undefined);
    root.configValues.apply(starlineSwitch('1'));
    const running = slot({ id: '7', time: '10:00 AM' });
    await showDayList(() => Promise.resolve(day(running)));
    fireEvent.press(await screen.findByTestId('starline-play-7'));
    expect(to).toHaveBeenCalledWith('StarlinePlayScreen', { starline: running });
    expect(toasts).toEqual([]);
  });

  // Each row isolates one reason. Null means no configuration was applied at all, which differs
  // from '0', betting switched off. The last row has betting on, so only the 09:00 AM time, past
  // at 09:30, can cause the refusal.
  it.each<[string, string | null, string, string]>([
    ['betting unknown', null, '10:00 AM', 'Please Restart The App'],
    ['betting off', '0', '10:00 AM', 'Closed! Try After Sometime!'],
    ['a closed slot', '1', '09:00 AM', 'Starline is Closed!'],
  ])('says why with %s', async (_, starline, time, message) => {
    const to = jest.spyOn(Go, 'to').mockResolvedValue(undefined);
    if (starline !== null) root.configValues.apply(starlineSwitch(starline));
    await showDayList(() => Promise.resolve(day(slot({ id: '7', time }))));
    fireEvent.press(await screen.findByTestId('starline-play-7'));
    expect(toasts).toEqual([message]);
    expect(to).not.toHaveBeenCalled();
  });
});

describe('a load that brings no list', () => {
  it.each<[string, () => Promise<StarlineModel | null>]>([
    ['no answer', () => Promise.reject(new Error('socket hang up'))],
    ['another HTTP status', () => Promise.resolve(null)],
  ])('after %s shows the failure and can be pulled again', async (_, failing) => {
    // Each load takes the next function from the array: the first fails, the second brings slot 7.
    // Any further load would fail again instead of calling undefined.
    const loads = [failing, () => Promise.resolve(day(slot({ id: '7', time: '10:00 AM' })))];
    await showDayList(() => (loads.shift() ?? failing)());
    await waitFor(() => expect(screen.getByTestId('starline-failed')).toBeOnTheScreen());
    expect(screen.getByTestId('starline-failed')).toHaveTextContent("Something Wen't Wrong");
    expect(toasts).toEqual(["Something Wen't Wrong"]);

    pullDown('starline-refresh');
    await waitFor(() => expect(tileIds()).toEqual(['starline-tile-7']));
    // Still the one toast from the first load: a successful retry adds no message.
    expect(toasts).toHaveLength(1);
  });

  it('on a refresh keeps the slots shown, with a toast', async () => {
    const loads = [
      () => Promise.resolve(day(slot({ id: '7', time: '10:00 AM' }))),
      () => Promise.reject(new Error('socket hang up')),
    ];
    await showDayList(() => (loads.shift() ?? (() => Promise.resolve(null)))());
    await waitFor(() => expect(tileIds()).toEqual(['starline-tile-7']));
    pullDown('starline-refresh');
    // The toast is the sign that the second load has ended. Checking the tile before it would pass
    // on the first load's list without testing the refresh.
    await waitFor(() => expect(toasts).toEqual(["Something Wen't Wrong"]));
    expect(tileIds()).toEqual(['starline-tile-7']);
  });
});
