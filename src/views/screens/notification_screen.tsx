/*
 * Shows notifications as a paged list of cards inside the drawer frame. The screen creates the
 * controller and passes it to an observed list, which takes the rows and the refresh controller
 * from it and hands both to the shared paged list. That list calls back for the key and the card
 * of a row. While there is no refresh controller the body stays empty.
 */
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { kBlack, kLightBlack, kSecondaryColor } from '../../constants/colors';
import { MenuItems } from '../../constants/enums';
import { AppNotificationController } from '../../controllers/app_notification_controller';
import type { AppNotificationModel } from '../../models/app_notification_model';
import { HomeBottomBar } from '../widgets/home_bottom_bar';
import { PagedRefreshList } from '../widgets/paged_refresh_list';
import { ScreenWithDrawer } from '../widgets/screen_with_drawer';
import { useOwnScreenController } from '../widgets/use_screen_controller';

export const kNoMoreNotifications = 'No More Notifications';

/**
 * The date pattern turns 7 March 2024 into "07 March, 2024". createdOn must be a valid date,
 * because format throws a RangeError on an invalid one and the card would fail to render.
 */
function NotificationCard({ notification }: { notification: AppNotificationModel }) {
  return (
    <View style={styles.card} testID={`notification-card-${notification.id}`}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{notification.title}</Text>
        <Text style={styles.date}>{format(notification.createdOn, 'dd MMMM, yyyy')}</Text>
      </View>
      <Text style={styles.body}>{notification.body}</Text>
    </View>
  );
}

/**
 * The controller's fields are read in here, inside the observer, so a change to them redraws the
 * list and not the frame around it.
 */
const NotificationList = observer(function NotificationList({
  controller,
}: {
  controller: AppNotificationController;
}) {
  const refreshController = controller.refreshController;
  // The paged list cannot work without its controller, so nothing is drawn while it is null.
  if (refreshController === null) return null;
  return (
    <PagedRefreshList
      controller={refreshController}
      rows={controller.notifications}
      keyOf={(notification) => notification.id}
      renderRow={(notification) => <NotificationCard notification={notification} />}
      endText={kNoMoreNotifications}
      testID="notification-list"
    />
  );
});

/** The operator's notifications, page by page, with the drawer and the bottom bar. */
export function NotificationScreen() {
  // The controller is passed down without reading any of its fields, which is why this component
  // needs no observer.
  const controller = useOwnScreenController(() => new AppNotificationController());
  return (
    <ScreenWithDrawer
      menuItem={MenuItems.notifications}
      bottomBar={<HomeBottomBar selected="notification" />}
      testID="notification-screen"
    >
      <NotificationList controller={controller} />
    </ScreenWithDrawer>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: kSecondaryColor,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 12,
    borderRadius: 12,
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  title: { fontWeight: 'bold', fontSize: 16, color: kBlack, flexShrink: 1 },
  date: { fontSize: 13, color: kLightBlack },
  body: { marginTop: 6, fontSize: 14, color: kLightBlack },
});
