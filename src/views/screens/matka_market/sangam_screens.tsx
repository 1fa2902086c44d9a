import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { currentMatkaUser } from '../../../constants/globals';
import {
  FullSangamController,
  HalfSangamController,
  type SangamController,
} from '../../../controllers/market/sangam_controllers';
import type { Market } from '../../../models/matka_market';
import { BuildAddBidButton } from '../../widgets/market/bid_entry_fields';
import { EntryTable } from '../../widgets/market/entry_tables';
import { GameScreenFrame } from '../../widgets/market/game_screen_frame';
import { EntryCard, gameScreen } from './bid_table_screens';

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

function SangamScreen({
  market,
  controller,
  changeTile,
  rupees,
  testID,
}: {
  market: Market;
  controller: SangamController;
  changeTile: boolean;
  rupees: boolean;
  testID: string;
}) {
  return (
    <GameScreenFrame
      market={market}
      state={controller}
      sessionTile={
        changeTile ? { session: 'Change', tapSession: () => controller.changeSession() } : undefined
      }
      isGreyed={() => controller.bidRows.length === 0 || controller.totalPoints === 0}
      onSubmit={() => controller.submit(market, currentMatkaUser()?.id ?? '')}
      testID={testID}
    >
      <EntryRow controller={controller} />
      <BuildAddBidButton onAdd={() => controller.addBid()} />
      <SangamTable controller={controller} rupees={rupees} />
    </GameScreenFrame>
  );
}

export const HalfSangamScreen = gameScreen(
  HalfSangamController,
  (_market, ports) => new HalfSangamController(ports),
  (market, controller) => (
    <SangamScreen
      market={market}
      controller={controller}
      changeTile
      rupees={false}
      testID="half-sangam-screen"
    />
  ),
);

export const FullSangamScreen = gameScreen(
  FullSangamController,
  (_market, ports) => new FullSangamController(ports),
  (market, controller) => (
    <SangamScreen
      market={market}
      controller={controller}
      changeTile={false}
      rupees
      testID="full-sangam-screen"
    />
  ),
);

const styles = StyleSheet.create({
  fields: { flexDirection: 'row' },
  field: { flex: 1 },
});
