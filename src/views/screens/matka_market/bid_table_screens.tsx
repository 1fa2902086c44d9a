import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import {
  type BidTableController,
  CyclePanaController,
  DPMotorController,
  JodiFamilyController,
  PanaFamilyController,
  SPMotorController,
} from '../../../controllers/market/bid_table_controllers';
import type { Market } from '../../../models/matka_market';
import {
  BuildAddBidButton,
  BuildCustomDigitTextFormField,
  BuildSuggestionPanaTextFormField,
} from '../../widgets/market/bid_entry_fields';
import { EntryField } from '../../../controllers/market/entry_form';
import { type BidRunPorts, bidCost } from '../../../controllers/bid_run/bid_run';
import { EntryTable } from '../../widgets/market/entry_tables';
import { marketGameScreen } from '../../widgets/market/game_screen';

// The screens of the bid-table games: the entry form (entry field and POINTS) with ADD, the table
// of rows under it, and Submit. Cycle Pana and the families list one row per entry with a delete;
// the motors show their one row pana by pana.

/** How one game's table differs from the others'. */
interface TableScreen {
  /** The table: rows with their numbers joined, or the motors' one row pana by pana. */
  readonly table:
    | { readonly kind: 'rows'; readonly heading: string; readonly separator: string }
    | { readonly kind: 'panas' };
}

/** One entry card: with suggestions when the field offers them. */
export const EntryCard = observer(function EntryCard({
  field,
  testID,
}: {
  field: EntryField;
  testID: string;
}) {
  const props = {
    textEditingController: field,
    label: field.label,
    hint: field.hint,
    inputFilters: field.formatters,
    errorText: field.error,
    testID,
  };
  return field.suggestions === null ? (
    <BuildCustomDigitTextFormField {...props} />
  ) : (
    <BuildSuggestionPanaTextFormField {...props} suggestions={field.suggestions} />
  );
});

const RowsTable = observer(function RowsTable({
  controller,
  screen,
}: {
  controller: BidTableController;
  screen: TableScreen;
}) {
  const { table } = screen;
  if (table.kind === 'panas') {
    const row = controller.bidRows[0];
    return (
      <EntryTable
        headings={['Pana', 'Points']}
        lines={(row?.digits ?? []).map((pana) => ({ cells: [pana, String(row?.amount ?? 0)] }))}
        testID="bid-table"
      />
    );
  }
  return (
    <EntryTable
      headings={[table.heading, 'Points', '']}
      firstWide
      lines={controller.bidRows.map((row) => ({
        cells: [row.digits.join(table.separator), `₹${bidCost(row)}`],
        onDelete: () => controller.deleteRow(row),
      }))}
      testID="bid-table"
    />
  );
});

/** The entry form with ADD, and the table of rows under it. */
function BidTableArea({
  controller,
  screen,
}: {
  controller: BidTableController;
  screen: TableScreen;
}) {
  return (
    <View style={styles.area}>
      <View style={styles.fields}>
        <View style={styles.field}>
          <EntryCard field={controller.entry} testID="entry-field" />
        </View>
        <View style={styles.field}>
          <EntryCard field={controller.points} testID="points-field" />
        </View>
      </View>
      <BuildAddBidButton onAdd={() => controller.addBid()} />
      <RowsTable controller={controller} screen={screen} />
    </View>
  );
}

function tableScreen(
  cls: new (market: Market, ports: BidRunPorts) => BidTableController,
  testID: string,
  screen: TableScreen,
) {
  return marketGameScreen(cls, {
    testID,
    area: (controller) => <BidTableArea controller={controller} screen={screen} />,
  });
}

export const CyclePanaScreen = tableScreen(CyclePanaController, 'cycle-pana-screen', {
  table: { kind: 'rows', heading: 'Jodi', separator: ', ' },
});

export const JodiFamilyScreen = tableScreen(JodiFamilyController, 'jodi-family-screen', {
  table: { kind: 'rows', heading: 'Jodi', separator: ', ' },
});

export const PanaFamilyScreen = tableScreen(PanaFamilyController, 'pana-family-screen', {
  table: { kind: 'rows', heading: 'Pana', separator: '-' },
});

export const SPMotorScreen = tableScreen(SPMotorController, 'sp-motor-screen', {
  table: { kind: 'panas' },
});

export const DPMotorScreen = tableScreen(DPMotorController, 'dp-motor-screen', {
  table: { kind: 'panas' },
});

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'center', width: '100%', maxWidth: 380 },
  fields: { flexDirection: 'row' },
  field: { flex: 1 },
});
