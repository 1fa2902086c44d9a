import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { kBackgroundColor } from '../../../constants/colors';
import { StarlineController } from '../../../controllers/starline/starline_controller';
import { BuildShimmerWidget, ShimmerPlaceholder } from '../../widgets/build_shimmer_widget';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { PullToRefreshScrollView } from '../../widgets/pull_to_refresh_scroll_view';
import { StarlineLoadFailure } from '../../widgets/starline/starline_load_failure';
import { StarlineTileCard } from '../../widgets/starline/starline_tile_card';
import { useScreenController } from '../../widgets/use_screen_controller';

// The day's starline slots: a placeholder while a list request is under way, then one card per
// slot in the operator's order, pulled down to load again. A load that brought no list shows its
// failure, and that too can be pulled again.

function LoadingPlaceholder() {
  return (
    <View style={styles.placeholder} testID="starline-loading">
      <ShimmerPlaceholder>
        {Array.from({ length: 20 }, (_, index) => (
          <View key={index} style={styles.placeholderBar}>
            <BuildShimmerWidget height={90} borderRadius={16} />
          </View>
        ))}
      </ShimmerPlaceholder>
    </View>
  );
}

const DayList = observer(function DayList({ controller }: { controller: StarlineController }) {
  const onRefresh = () => controller.reloadDayList();
  if (controller.showsFailure) {
    return <StarlineLoadFailure onRefresh={onRefresh} testID="starline-refresh" />;
  }
  const serverTime = controller.serverTime;
  return (
    <PullToRefreshScrollView onRefresh={onRefresh} testID="starline-refresh">
      <View style={styles.list} testID="starline-list">
        {(controller.starlineModel?.starlines ?? []).map((slot) => (
          <StarlineTileCard key={slot.id} starline={slot} serverTime={serverTime} />
        ))}
      </View>
    </PullToRefreshScrollView>
  );
});

const DayBody = observer(function DayBody({ controller }: { controller: StarlineController }) {
  return controller.isLoading ? <LoadingPlaceholder /> : <DayList controller={controller} />;
});

/** The day's starline slots; opening it starts a new load with a new controller. */
export function StarlineDayScreen() {
  const controller = useScreenController(StarlineController, () => new StarlineController());
  return (
    <View style={styles.screen} testID="starline-day-screen">
      <CustomAppBar hideMenuButton />
      <DayBody controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kBackgroundColor },
  placeholder: { flex: 1, overflow: 'hidden', paddingHorizontal: 16, paddingTop: 8 },
  placeholderBar: { marginTop: 8 },
  list: {
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
    gap: 16,
  },
});
