import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentMatkaUser } from '../../../constants/globals';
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
import { appBidRunPorts } from '../../../controllers/bid_run/app_bid_run_ports';
import { type BidRunPorts, bidCost } from '../../../controllers/bid_run/bid_run';
import { openBidConfirmDialog } from '../../widgets/market/bid_confirm_dialog';
import { EntryTable } from '../../widgets/market/entry_tables';
import { GameScreenFrame } from '../../widgets/market/game_screen_frame';
import { useScreenController } from '../../widgets/use_screen_controller';

// The screens of the bid-table games: the entry form (entry field and POINTS) with ADD, the table
// of rows under it, and Submit. Cycle Pana and the families list one row per entry with a delete;
// the motors show their one row pana by pana.

/** How one game's screen differs from the others. */
interface TableScreen {
  readonly testID: string;
  /** Whether the player chooses the session (all but Jodi Family). */
  readonly sessionTile: boolean;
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

function BidTableScreen({
  market,
  controller,
  screen,
}: {
  market: Market;
  controller: BidTableController;
  screen: TableScreen;
}) {
  return (
    <GameScreenFrame
      market={market}
      state={controller}
      sessionTile={
        screen.sessionTile
          ? {
              get session() {
                return controller.session;
              },
              tapSession: () => controller.tapSession(),
            }
          : undefined
      }
      isGreyed={() => controller.bidRows.length === 0 || controller.totalPoints === 0}
      onSubmit={() => controller.submit(market, currentMatkaUser()?.id ?? '')}
      testID={screen.testID}
    >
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
    </GameScreenFrame>
  );
}

export type GameRouteProps = { route: { params: { market: Market } } };

/** The screen of one game for the market of its route, over the game's controller in force. */
export function gameScreen<C extends object>(
  cls: abstract new (...args: never[]) => C,
  create: (market: Market, ports: BidRunPorts) => C,
  body: (market: Market, controller: C) => ReactElement,
) {
  function Screen({ route }: GameRouteProps) {
    const { market } = route.params;
    const controller = useScreenController(cls, () =>
      create(market, appBidRunPorts(openBidConfirmDialog)),
    );
    return body(market, controller);
  }
  return Screen;
}

function tableScreen(
  cls: new (market: Market, ports: BidRunPorts) => BidTableController,
  screen: TableScreen,
) {
  return gameScreen(
    cls,
    (market, ports) => new cls(market, ports),
    (market, controller) => (
      <BidTableScreen market={market} controller={controller} screen={screen} />
    ),
  );
}

export const CyclePanaScreen = tableScreen(CyclePanaController, {
  testID: 'cycle-pana-screen',
  sessionTile: true,
  table: { kind: 'rows', heading: 'Jodi', separator: ', ' },
});

export const JodiFamilyScreen = tableScreen(JodiFamilyController, {
  testID: 'jodi-family-screen',
  sessionTile: false,
  table: { kind: 'rows', heading: 'Jodi', separator: ', ' },
});

export const PanaFamilyScreen = tableScreen(PanaFamilyController, {
  testID: 'pana-family-screen',
  sessionTile: true,
  table: { kind: 'rows', heading: 'Pana', separator: '-' },
});

export const SPMotorScreen = tableScreen(SPMotorController, {
  testID: 'sp-motor-screen',
  sessionTile: true,
  table: { kind: 'panas' },
});

export const DPMotorScreen = tableScreen(DPMotorController, {
  testID: 'dp-motor-screen',
  sessionTile: true,
  table: { kind: 'panas' },
});

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'center', width: '100%', maxWidth: 380 },
  fields: { flexDirection: 'row' },
  field: { flex: 1 },
});
