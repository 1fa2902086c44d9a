/*
 * Shows declared results for a date the user picks, with markets and starline slots on separate
 * tabs. Each tab gets its own controller, turns that controller's results into pairs of left and
 * right text, and hands both to the shared `ResultHistoryTab`. The shared tab opens the calendar
 * through the controller and gives the picked date back to it; the new results then return as
 * rows. The components that read controllers are observers, so changes in the controllers'
 * observable state redraw them.
 */
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { lazy, Suspense } from 'react';
import { Divider } from 'react-native-paper';

import { kBlack, kPrimaryColor, kSecondaryColor, kWhite } from '../../constants/colors';
import { MenuItems } from '../../constants/enums';
import {
  MarketResultHistoryController,
  type ResultHistoryController,
  StarlineResultHistoryController,
  kFirstResultDate,
} from '../../controllers/result_history_controller';
import { CentredText } from '../widgets/centred_text';
import { LoadingOverlay } from '../widgets/loading_overlay';
import { MarketStarlineTabView } from '../widgets/market_starline_tab_view';
import { ScreenWithDrawer } from '../widgets/screen_with_drawer';
import { useBottomInsetPadding } from '../widgets/bottom_inset';
import { useScreenController } from '../widgets/use_screen_controller';

// The calendar is loaded when a tab first needs it, not with the app.
const ResultDatePicker = lazy(() => import('../widgets/result_date_picker'));

/** The declared results of a chosen date: the markets' on one tab, the starline slots' on the other. */
export function ResultHistoryScreen() {
  return (
    <ScreenWithDrawer menuItem={MenuItems.resultHistory} testID="result-history-screen">
      <MarketStarlineTabView
        market={<MarketResultHistoryScreen />}
        starline={<StarlineResultHistoryScreen />}
      />
    </ScreenWithDrawer>
  );
}

/** The market tab: each market's open pana, jodi and close pana of the chosen date. */
export const MarketResultHistoryScreen = observer(function MarketResultHistoryScreen() {
  // The class identifies which controller is wanted and the function builds one; the starline tab
  // passes a different class, so the two tabs do not share a date or results.
  const controller = useScreenController(
    MarketResultHistoryController,
    () => new MarketResultHistoryController(),
  );
  // The results are read and mapped during render, which is what makes the observer follow them.
  // The right text joins three values: 123, 65 and 456 would read "123 - 65 - 456".
  return (
    <ResultHistoryTab
      controller={controller}
      rows={controller.results.map((result) => ({
        left: result.marketName,
        right: `${result.openDigit} - ${result.jodiDigit} - ${result.closeDigit}`,
      }))}
      buttonRadius={8}
      testID="market-result-history"
    />
  );
});

/** The starline tab: each slot's pana and single digit of the chosen date. */
export const StarlineResultHistoryScreen = observer(function StarlineResultHistoryScreen() {
  const controller = useScreenController(
    StarlineResultHistoryController,
    () => new StarlineResultHistoryController(),
  );
  // A slot has no name here, so its time in capitals is the left text: "10:30 am" becomes "10:30
  // AM".
  return (
    <ResultHistoryTab
      controller={controller}
      rows={controller.results.map((result) => ({
        left: result.time.toUpperCase(),
        right: `${result.panaDigit} - ${result.singleDigit}`,
      }))}
      buttonRadius={24}
      testID="starline-result-history"
    />
  );
});

/**
 * Plain texts are all the shared tab knows of a result, so it can draw both kinds without knowing
 * their models.
 */
interface RowTexts {
  readonly left: string;
  readonly right: string;
}

/** What a tab shows of its controller besides the rows. */
type DateTab = Omit<ResultHistoryController<unknown>, 'results'>;

/** A tab: the date button, the rows of the date or a hint, the loading overlay and the calendar. */
const ResultHistoryTab = observer(function ResultHistoryTab({
  controller,
  rows,
  buttonRadius,
  testID,
}: {
  /**
   * Leaving out `results`, the part whose type differs, lets one prop accept either controller.
   */
  controller: DateTab;
  /**
   * Rows carry no id, so the list keys them by position; that suits rows that hold no state of
   * their own.
   */
  rows: readonly RowTexts[];
  buttonRadius: number;
  testID: string;
}) {
  // Read inside the observer so that changes to them redraw the tab. `currentDate` is the
  // calendar's last selectable day, and while it is null the calendar is not mounted at all.
  const { pickedDate, isDatePicked, isLoading, currentDate } = controller;
  const listStyle = useBottomInsetPadding(styles.list);
  // The null check also narrows the type for `format`. The pattern gives a two-digit day, a short
  // month name and a four-digit year, so the fifth of March starts "05 - Mar - ".
  const label =
    isDatePicked && pickedDate !== null ? format(pickedDate, 'dd - MMM - yyyy') : 'Choose Date';
  // The hint needs both no rows and no load in progress; during a load the empty list stays under
  // the overlay, so "No Result History Available" is not shown before the answer. The calendar
  // suspends with an empty fallback, so the rest of the tab stays visible while its code loads.
  return (
    <View style={styles.tab} testID={testID}>
      <View style={styles.buttonRow}>
        <Pressable
          style={[styles.dateButton, { borderRadius: buttonRadius }]}
          onPress={() => controller.openDatePicker()}
          accessibilityRole="button"
        >
          <Text style={styles.dateLabel} numberOfLines={1} ellipsizeMode="tail">
            {label}
          </Text>
        </Pressable>
      </View>
      <Divider />
      {rows.length === 0 && !isLoading ? (
        <CentredText
          text={isDatePicked ? 'No Result History Available' : 'Click on Choose Date!'}
          numberOfLines={1}
        />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(_, index) => String(index)}
          contentContainerStyle={listStyle}
          renderItem={({ item }) => <ResultRow texts={item} />}
        />
      )}
      <LoadingOverlay visible={isLoading} />
      {currentDate !== null ? (
        <Suspense fallback={null}>
          <ResultDatePicker
            visible={controller.isPickerOpen}
            date={controller.pickerInitialDate}
            startDate={kFirstResultDate}
            endDate={currentDate}
            onPicked={(date) => controller.closeDatePicker(date)}
          />
        </Suspense>
      ) : null}
    </View>
  );
});

/**
 * The name takes the width left over and is cut to one line, so a long market name does not push
 * the result out of the row.
 */
function ResultRow({ texts }: { texts: RowTexts }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowName} numberOfLines={1}>
        {texts.left}
      </Text>
      <Text style={styles.rowResult}>{texts.right}</Text>
    </View>
  );
}

/**
 * `gap` in `list` spaces the rows, so the FlatList needs no separator component. `elevation` draws
 * the row's shadow on Android, while the shadow offset, opacity and radius serve iOS.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  buttonRow: { alignItems: 'center', paddingVertical: 12 },
  dateButton: {
    backgroundColor: kPrimaryColor,
    minWidth: 180,
    maxWidth: '80%',
    paddingHorizontal: 20,
    paddingVertical: 10,
    alignItems: 'center',
  },
  dateLabel: { color: kWhite, fontSize: 16, fontWeight: 'bold' },
  list: { padding: 12, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: kSecondaryColor,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 1,
    shadowColor: kBlack,
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  rowName: { flex: 1, fontSize: 15, fontWeight: 'bold', color: kBlack, marginRight: 12 },
  rowResult: { fontSize: 15, fontWeight: 'bold', color: kPrimaryColor },
});
