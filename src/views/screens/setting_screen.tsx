import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { kBlack, kLightBlack, kPrimaryColor, kSecondaryColor } from '../../constants/colors';
import { kName } from '../../constants/app_name';
import { logDiagnostic } from '../../constants/diagnostics';
import { MenuItems, NotificationType } from '../../constants/enums';
import { SettingController } from '../../controllers/setting_controller';
import { useBottomInsetPadding } from '../widgets/bottom_inset';
import { BuildSubmitButton } from '../widgets/build_submit_button';
import { LoadingOverlay } from '../widgets/loading_overlay';
import { ScreenWithDrawer } from '../widgets/screen_with_drawer';
import { useOwnScreenController } from '../widgets/use_screen_controller';
import { useSession } from '../session_context';

/**
 * Rows appear in this order. The type is at once the React key, the index into the controller's
 * switches and the test ID suffix, so a type must not be listed twice.
 */
const kSwitchTiles: readonly {
  type: NotificationType;
  text: string;
  /**
   * Typing the icon by the glyph map turns a misspelt icon name into a compile error.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
}[] = [
  { type: NotificationType.main, text: 'General Notification', icon: 'notifications' },
  { type: NotificationType.market, text: 'Market Notification', icon: 'storefront' },
  { type: NotificationType.starline, text: 'Starline Notification', icon: 'star' },
];

const SettingBody = observer(function SettingBody({
  controller,
}: {
  controller: SettingController;
}) {
  const bodyStyle = useBottomInsetPadding(styles.body);
  const save = () =>
    void controller
      .saveAppSetting()
      .catch((error: unknown) => logDiagnostic('Setting Error: ', error));
  return (
    <View style={bodyStyle}>
      {kSwitchTiles.map(({ type, text, icon }) => (
        <View key={type} style={styles.tile}>
          <MaterialIcons name={icon} size={22} color={kPrimaryColor} />
          <Text style={styles.tileText}>{text}</Text>
          <Switch
            value={controller.switches[type]}
            onValueChange={(value) => controller.toggleNotificationSwtich(value, type)}
            color={kPrimaryColor}
            testID={`setting-switch-${type}`}
          />
        </View>
      ))}
      <Text style={styles.explanation}>
        {`Manage your notifications and stay up-to-date with ${kName}. Choose which notifications you want to receive and never miss an important update again`}
      </Text>
      <View style={styles.free} />
      <BuildSubmitButton text="Update" onPressed={save} testID="setting-update" />
      <LoadingOverlay visible={controller.isLoading} />
    </View>
  );
});

/** The push-topic settings, with the drawer. Each screen has its own switches. */
export function SettingScreen() {
  const session = useSession();
  // The controller is made through a factory that closes over the session, so construction is left
  // to the hook instead of happening on each render.
  const controller = useOwnScreenController(() => new SettingController(session));
  return (
    <ScreenWithDrawer menuItem={MenuItems.setting} testID="setting-screen">
      <SettingBody controller={controller} />
    </ScreenWithDrawer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, gap: 12 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: kSecondaryColor,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  tileText: { flex: 1, fontSize: 16, color: kBlack },
  explanation: { fontSize: 14, color: kLightBlack, marginTop: 8 },
  free: { flex: 1 },
});
