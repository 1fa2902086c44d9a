import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import {
  FullSangamController,
  HalfSangamController,
  type SangamController,
} from '../../../controllers/market/sangam_controllers';
import { BuildAddBidButton } from '../../widgets/market/bid_entry_fields';
import { EntryTable } from '../../widgets/market/entry_tables';
import { marketGameScreen } from '../../widgets/market/game_screen';
import { EntryCard } from './bid_table_screens';

// The sangam screens: two entry fields and POINTS side by side, ADD, and the table of sangams with
// a delete on each. Half Sangam's "Change" tile swaps its layout (digit and pana, or pana and
// digit); Full Sangam takes two panas.

const EntryRow = observer(function EntryRow({ controller }: { controller: SangamController }) {
  return (
    <View style={styles.fields}>
      {controller.entryForm().fields.map((field) => (
        <View key={field.label} style={styles.field}>
          <EntryCard field={field} testID={`field-${field.label}`} />
        </View>
      ))}
      <View style={styles.field}>
        <EntryCard field={controller.points} testID="points-field" />
      </View>
    </View>
  );
});

const SangamTable = observer(function SangamTable({
  controller,
  rupees,
}: {
  controller: SangamController;
  rupees: boolean;
}) {
  return (
    <EntryTable
      headings={['Sangam', 'Points', 'Action']}
      lines={controller.bidRows.map((row) => ({
        cells: [row.key, rupees ? `₹${row.points}` : String(row.points)],
        onDelete: () => controller.deleteRow(row),
      }))}
      testID="sangam-table"
    />
  );
});

/** The entry fields with ADD, and the table of sangams under them. */
function SangamArea({ controller, rupees }: { controller: SangamController; rupees: boolean }) {
  return (
    <>
      <EntryRow controller={controller} />
      <BuildAddBidButton onAdd={() => controller.addBid()} />
      <SangamTable controller={controller} rupees={rupees} />
    </>
  );
}

export const HalfSangamScreen = marketGameScreen(HalfSangamController, {
  testID: 'half-sangam-screen',
  sessionTile: (controller) => ({
    session: 'Change',
    tapSession: () => controller.changeSession(),
  }),
  area: (controller) => <SangamArea controller={controller} rupees={false} />,
});

export const FullSangamScreen = marketGameScreen(FullSangamController, {
  testID: 'full-sangam-screen',
  area: (controller) => <SangamArea controller={controller} rupees />,
});

const styles = StyleSheet.create({
  fields: { flexDirection: 'row' },
  field: { flex: 1 },
});
