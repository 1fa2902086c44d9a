// The session's native layers are replaced before the screen is loaded.
import '../../../testing/session_harness';
import { act, screen } from '@testing-library/react-native';

import type { AuthController } from '../../../controllers/auth_controller';
import { PassbookController } from '../../../controllers/passbook_controller';
import { answered } from '../../../services/call_outcome';
import { passbookEntry } from '../../../testing/fixtures';
import { show } from '../../../testing/hub';
import { passbookRowKind, TransactionHistoryScreen } from './transaction_history_screen';
import { testSession } from '../../../testing/session';

const line = (id: number, debit: number, credit: number) => passbookEntry({ id, debit, credit });

it.each([
  ['a refund (debit 50)', line(1, 50, 0), { incoming: true, amount: 50 }],
  ['a bid (credit 20)', line(2, 0, 20), { incoming: false, amount: 20 }],
  ['a line of neither', line(3, 0, 0), { incoming: false, amount: 0 }],
  ['a line of both: the debit decides', line(4, 30, 40), { incoming: true, amount: 30 }],
])('reads %s', (_label, entry, kind) => {
  expect(passbookRowKind(entry)).toEqual(kind);
});

it('shows each line with its time, direction and amount, and the list ends with its own text', async () => {
  const asked: string[] = [];
  const passbook = new PassbookController(() => '2', {
    getWalletBalance: async () => answered(0),
    getPassbookEntries: async (lastEntryId) => {
      asked.push(lastEntryId);
      return answered(lastEntryId === '0' ? [line(7, 50, 0), line(6, 0, 20)] : []);
    },
  });
  const root = testSession();
  // Only the passbook is published. The app bar finds no configuration on this object and leaves
  // its WhatsApp side empty.
  root.publish({ passbookController: passbook } as unknown as AuthController);
  await show(<TransactionHistoryScreen />, root);
  await screen.findByTestId('passbook-row-6');
  await act(() => passbook.refreshController.loadMore());
  expect(asked).toEqual(['0', '6']);
  expect(screen.getAllByText('05 Mar, 2024 05:05 PM')).toHaveLength(2);
  expect(screen.getByTestId('passbook-row-7')).toHaveTextContent(/line 7.*₹50/);
  expect(screen.getByTestId('passbook-row-6')).toHaveTextContent(/line 6.*₹20/);
  expect(screen.getByTestId('passbook-list-footer')).toHaveTextContent(
    'No More Transaction History',
  );
});
