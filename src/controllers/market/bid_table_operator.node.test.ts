/*
 * Drives three bid controllers from typed entries to the operator's answer, with requests going to
 * a sandbox and the screen side going to a recorder. A test lists the market, fills the fields,
 * adds its rows, submits and confirms, then waits for the outcome line before reading request
 * bodies and, where money matters, ledger lines. The sandbox is shared by the tests, so it is
 * reset before each one.
 */
import { sandboxForTests } from '../../../sandbox/test_app_settings';
import { setOperatorTime } from '../../../sandbox/test_client';
import type { Market } from '../../models/matka_market';
import { ApiServices } from '../../services/api_services';
import type { BidRunPorts } from '../bid_run/bid_run';
import { RecordingBidPorts } from '../../testing/recording_bid_ports';
import { CyclePanaController, JodiFamilyController } from './bid_table_controllers';
import { HalfSangamController } from './sangam_controllers';

// Table and sangam bids placed through the real operator client against the sandbox: what goes
// over the wire, what the ledger says and what the operator records.

const sb = sandboxForTests({ requestTimeoutMs: 10_000 });

beforeEach(() => {
  sb().reset();
  // The game reads the network time at start and its session rule uses it, so the clock is pinned;
  // the first test expects `open` on the wire.
  setOperatorTime(sb(), 10 * 60);
});

/** The run's dialogs and toasts recorded; the operator calls and the clock are the sandbox's. */
function operatorPorts(recording: RecordingBidPorts): BidRunPorts {
  return {
    api: ApiServices,
    networkTime: () => Promise.resolve(sb().now()),
    walletBalance: () => recording.walletBalance(),
    refreshWalletBalance: (userId) => recording.refreshWalletBalance(userId),
    signedInUserId: () => sb().demo.id,
    toast: (message) => recording.toast(message),
    openInvalidUser: () => recording.openInvalidUser(),
    openConfirm: (request) => recording.openConfirm(request),
    openLoading: () => recording.openLoading(),
    openOutcome: (success, errorMsg) => recording.openOutcome(success, errorMsg),
    goHome: () => recording.goHome(),
    wait: (ms) => recording.wait(ms),
    log: (prefix, error) => recording.log(prefix, error),
  };
}

async function kalyan(): Promise<Market> {
  const list = await ApiServices.getAllMatkaMarketWithResult();
  // An answer of another kind and a list without id 4 both give undefined, so either ends in the
  // throw below.
  const found = list.kind === 'answered' ? list.value.markets.find((m) => m.id === '4') : undefined;
  if (found === undefined) throw new Error('KALYAN is not listed');
  return found;
}

async function confirmAndWait(recording: RecordingBidPorts): Promise<void> {
  // Submit must already have opened the confirm dialog: this takes the latest recorded request and
  // accepts it.
  recording.lastConfirm().request.onConfirm();
  for (let turn = 0; turn < 500; turn += 1) {
    // The prefix matches success and failure alike, so the caller still asserts which one came.
    // With 500 turns of 5 ms, the wait gives up after about 2.5 seconds at the earliest.
    if (recording.timeline.some((line) => line.startsWith('outcome:'))) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('The run did not end');
}

const bodiesOf = (path: string) =>
  sb()
    .requests()
    .filter((request) => request.path === path)
    .map((request) => request.json);

/** The ledger lines written since `from`: description, credit (taken out), debit (put in). */
const ledgerSince = (from: number) =>
  sb()
    .state.ledger.slice(from)
    .map((line) => [line.description, line.credit, line.debit]);

it('sends one multiple bid per row, debits amount × numbers, and the operator records each number', async () => {
  const recording = new RecordingBidPorts();
  const market = await kalyan();
  const controller = new CyclePanaController(market, operatorPorts(recording));
  const userId = sb().demo.id;
  // Taken before the bid so that the later slice holds just the lines this run writes.
  const ledgerBefore = sb().state.ledger.length;
  controller.entry.setText('12');
  controller.points.setText('10');
  controller.addBid();
  // A second row with its own points: 12 stands for ten panas at 10 points, 0 for the single pana
  // 000 at 25, so the run costs 100 + 25 = 125.
  controller.entry.setText('0');
  controller.points.setText('25');
  controller.addBid();
  controller.submit(userId);
  await confirmAndWait(recording);

  expect(recording.timeline).toContain('outcome:true');
  const twelve = ['112', '120', '122', '123', '124', '125', '126', '127', '128', '129'];
  expect(bodiesOf('matka_market/addMultipleMarketBids.php')).toEqual([
    {
      token: sb().token,
      marketId: '4',
      gameId: '10',
      userId,
      bid_details: twelve,
      bid_point: 10,
      session: 'open',
    },
    {
      token: sb().token,
      marketId: '4',
      gameId: '10',
      userId,
      bid_details: ['000'],
      bid_point: 25,
      session: 'open',
    },
  ]);
  expect(ledgerSince(ledgerBefore)).toEqual([
    [`KALYAN (Cycle Pana, ${twelve.join(' - ')})`, 100, 0],
    ['KALYAN (Cycle Pana, 000)', 25, 0],
  ]);
  // Ten panas and one more make eleven records; taking the last eleven leaves out bids the user
  // may have had before. The user id is turned into text to compare with the string id.
  const recorded = sb()
    .state.marketBids.filter((bid) => String(bid.userId) === userId)
    .slice(-11);
  expect(recorded.map((bid) => [bid.bidDigit, bid.bidPoint, bid.gameId])).toEqual([
    ...twelve.map((pana) => [pana, 10, 10]),
    ['000', 25, 10],
  ]);
});

it('refunds a refused multiple bid with the same amount and the refund description', async () => {
  // The refusal is scripted for the bid request, not for the wallet, so the debit is already in
  // the ledger when the answer comes and has to be given back.
  sb().script('matka_market/addMultipleMarketBids.php', {
    kind: 'answer',
    body: { status: 'false', code: '4002', message: 'Bid Not Placed' },
  });
  const recording = new RecordingBidPorts();
  const market = await kalyan();
  const controller = new JodiFamilyController(market, operatorPorts(recording));
  const userId = sb().demo.id;
  const before = sb().state.ledger.length;
  // 12 grows to eight jodis: 1 pairs with 6 and 2 with 7, in both orders. At 10 points each that
  // is 80 out, then 80 back.
  controller.entry.setText('12');
  controller.points.setText('10');
  controller.addBid();
  controller.submit(userId);
  await confirmAndWait(recording);

  expect(recording.timeline).toContain('outcome:false');
  const description = 'KALYAN (Jodi Family, 12 - 17 - 21 - 26 - 62 - 67 - 71 - 76)';
  expect(ledgerSince(before)).toEqual([
    [description, 80, 0],
    [`Refund of failed transaction On ${description}`, 0, 80],
  ]);
  expect(bodiesOf('matka_market/addMultipleMarketBids.php')[0]).toMatchObject({
    session: 'close',
    gameId: '8',
  });
});

it('sends a Half Sangam of the Close layout as a single bid on the open session', async () => {
  const recording = new RecordingBidPorts();
  const controller = new HalfSangamController(await kalyan(), operatorPorts(recording));
  // Swaps the session directly, without the session tile's rule, to reach the other layout; the
  // body below still has to say `open`.
  controller.changeSession();
  controller.closeLayoutFields.get('open_pana')?.setText('140');
  controller.closeLayoutFields.get('close_digit')?.setText('5');
  controller.points.setText('25');
  controller.addBid();
  controller.submit(sb().demo.id);
  await confirmAndWait(recording);

  expect(recording.timeline).toContain('outcome:true');
  // The pana and the digit are joined by a hyphen into one `bid_digit`. The array also proves that
  // exactly one request was sent.
  expect(bodiesOf('matka_market/addMarketBid.php')).toEqual([
    expect.objectContaining({ gameId: '6', bid_digit: '140-5', bid_point: 25, session: 'open' }),
  ]);
});
