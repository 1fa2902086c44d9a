/*
 * Shows the passbook as a paged list, one row for each ledger entry. The screen is only a frame;
 * `PassbookList` takes the passbook controller from the session and hands its entries and its
 * refresh controller to `PagedRefreshList`, which drives the paging. Each row asks
 * `passbookRowKind` for direction and amount, so the colour, the arrow and the figure cannot
 * disagree.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import {
  kBlack,
  kErrorRedColor,
  kLightBlack,
  kSuccessGreenColor,
  kWhite,
} from '../../../constants/colors';
import type { PassbookEntry } from '../../../models/passbook_entry';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { PagedRefreshList } from '../../widgets/paged_refresh_list';
import { useSession } from '../../session_context';

export const kNoMoreTransactions = 'No More Transaction History';

/**
 * How a passbook row reads. The ledger books the points a bid takes under "credit" and a refund
 * under "debit", so a line with a debit is points coming in (green, down) and any other line
 * points going out (red, up); only the debit decides.
 */
export function passbookRowKind(entry: PassbookEntry): { incoming: boolean; amount: number } {
  // A debit of 50 gives incoming 50, and a credit of 20 with no debit gives outgoing 20. With both
  // at 0 the line reads as outgoing with amount 0, and with 30 and 40 the credit of 40 is not
  // shown at all.
  return entry.debit !== 0
    ? { incoming: true, amount: entry.debit }
    : { incoming: false, amount: entry.credit };
}

function PassbookRow({ entry }: { entry: PassbookEntry }) {
  const { incoming, amount } = passbookRowKind(entry);
  // `format` works in the device's time zone on a 12-hour clock, so 17:05 reads "05:05 PM". It
  // throws on an invalid date, so `createdOn` must be a valid one.
  return (
    <View style={styles.row} testID={`passbook-row-${entry.id}`}>
      <View
        style={[styles.circle, { backgroundColor: incoming ? kSuccessGreenColor : kErrorRedColor }]}
        testID={incoming ? 'passbook-incoming' : 'passbook-outgoing'}
      >
        <MaterialIcons
          name={incoming ? 'arrow-downward' : 'arrow-upward'}
          size={20}
          color={kWhite}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{entry.description}</Text>
        <Text style={styles.subtitle}>{format(entry.createdOn, 'dd MMM, yyyy hh:mm a')}</Text>
      </View>
      <Text style={styles.amount}>{`₹${amount}`}</Text>
    </View>
  );
}

const PassbookList = observer(function PassbookList() {
  const passbook = useSession().globalAuthController?.passbookController;
  // The optional chain turns a null auth controller into undefined, so this one test covers a
  // session without a controller too; the app bar still shows above the empty space.
  if (passbook === undefined) return null;
  return (
    <PagedRefreshList
      controller={passbook.refreshController}
      rows={passbook.passbookEntries}
      keyOf={(entry) => String(entry.id)}
      renderRow={(entry) => <PassbookRow entry={entry} />}
      endText={kNoMoreTransactions}
      separator={() => <Divider />}
      testID="passbook-list"
    />
  );
});

/** The wallet ledger, page by page; pushed by the wallet's Passbook tile. */
export function TransactionHistoryScreen() {
  return (
    <View style={styles.screen} testID="passbook-screen">
      <CustomAppBar hideMenuButton />
      <PassbookList />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 15, color: kBlack },
  subtitle: { fontSize: 13, color: kLightBlack, marginTop: 2 },
  amount: { fontSize: 16, fontWeight: 'bold', color: kBlack },
});
