import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';

import { kBackgroundColor, kPrimaryColor } from '../constants/colors';
import { dialogController, installDialogPresenter } from '../controllers/dialog_controller';
import { installUpdateDialogs } from '../controllers/updater_check';
import { installGoAllHook, navigationRef } from '../services/go_to_page';
import { appDialogActions, DialogHost, ToastHost } from './widgets/dialog_host';
import { updateDialogs } from './widgets/update_dialogs';
import { withOpacity } from './widgets/color_opacity';
import { MyAppState } from '../controllers/my_app_state';
import { NotificationController } from '../controllers/notification_controller';
import { localNotifications } from '../platform/local_notifications';
import { showNotificationPermissionDialog } from './widgets/notification_permission_dialog';
import { RootNavigator } from './root_navigator';
import { SessionProvider } from './session_context';

// One theme whatever the system's mode: the screen background and the brand red as the secondary
// colour; everything else is the toolkit's default.
const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    background: kBackgroundColor,
    secondary: withOpacity(kPrimaryColor, 0.7),
  },
};

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: kBackgroundColor },
};

const emptyTitle = { formatter: () => '' };

/** Creates the root state once, before the first screen is built, and starts it. */
function startRootState(create: () => MyAppState): MyAppState {
  installDialogPresenter();
  installGoAllHook(() => dialogController.clear());
  installUpdateDialogs(updateDialogs);
  const state = create();
  state.initState();
  return state;
}

/**
 * The root screen: the app frame with the first screen, the dialog stack and the toast, under the
 * session root of its state.
 */
export function MyApp({
  createState = () =>
    new MyAppState({
      createNotificationController: () =>
        new NotificationController(localNotifications, showNotificationPermissionDialog),
    }),
}: {
  createState?: () => MyAppState;
}) {
  const [state] = useState(() => startRootState(createState));
  return (
    <View style={styles.fill}>
      <SessionProvider session={state.session}>
        <PaperProvider theme={paperTheme}>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            documentTitle={emptyTitle}
          >
            <RootNavigator
              initialRouteName={state.firstRoute}
              networkManager={state.networkManager}
            />
          </NavigationContainer>
          <DialogHost actions={appDialogActions(state.session)} />
          <ToastHost />
        </PaperProvider>
      </SessionProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
