import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kPrimaryColor, kWhite } from '../../constants/colors';
import { kOpenWhatsApp } from '../../controllers/links';
import { Go } from '../../services/go_to_page';
import { useSession } from '../session_context';

const logo = require('../../../assets/images/splash_logo_white.png') as number;
const whatsAppIcon = require('../../../assets/icons/whatsapp.png') as number;

/** The height of the bar below the status bar. */
const kAppBarHeight = 50;

/** The WhatsApp action: shown once the session reports the operator's configuration as loaded. */
const WhatsAppAction = observer(function WhatsAppAction() {
  const session = useSession();
  const configuration = session.globalAuthController?.configuration;
  if (configuration === undefined || !configuration.isConfigLoaded) {
    return <View style={styles.side} />;
  }
  return (
    <View style={styles.side}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="WhatsApp"
        onPress={() => void kOpenWhatsApp(session.configValues)}
        testID="app-bar-whatsapp"
      >
        <Image source={whatsAppIcon} style={styles.whatsApp} />
      </Pressable>
    </View>
  );
});

function Leading({ hideMenuButton, onMenu }: { hideMenuButton: boolean; onMenu?: () => void }) {
  const navigation = useContext(NavigationContext);
  if (!hideMenuButton) {
    return (
      <IconButton
        icon="menu"
        iconColor={kWhite}
        onPress={onMenu}
        accessibilityLabel="Menu"
        testID="app-bar-menu"
      />
    );
  }
  if (navigation?.canGoBack() !== true) return null;
  return (
    <IconButton
      icon="arrow-left"
      iconColor={kWhite}
      onPress={() => Go.back()}
      accessibilityLabel="Back"
      testID="app-bar-back"
    />
  );
}

/**
 * The app bar of every screen: the white logo in the middle, the menu button (or, for pushed screens
 * without a drawer, the back control) at the left and the WhatsApp action at the right.
 */
export function CustomAppBar({
  hideMenuButton,
  onMenu,
}: {
  hideMenuButton: boolean;
  /** Opens the drawer of the screen that holds the bar. */
  onMenu?: () => void;
}) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]} testID="app-bar">
      <StatusBar style="light" />
      <View style={styles.row}>
        <View style={styles.side}>
          <Leading hideMenuButton={hideMenuButton} onMenu={onMenu} />
        </View>
        <View style={styles.middle}>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
        </View>
        <WhatsAppAction />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: kPrimaryColor },
  row: {
    height: kAppBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { width: 56, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The logo's own proportions (584 by 125) at the bar's height.
  logo: { height: 50, width: 234, maxWidth: '100%' },
  whatsApp: { width: 40, height: 40 },
});
