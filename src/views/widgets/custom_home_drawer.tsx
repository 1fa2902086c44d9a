/*
 * Builds the side menu from one constant table: each row pairs a menu item with its title, icon
 * and tap action, and the drawer maps the table into pressable rows. A tap goes through `run`,
 * which hands the action the session taken from context and logs a rejected promise. The two
 * header lines read the session themselves as MobX observers, so a change of user or balance
 * redraws them and not the list of entries. The drawer keeps no state of its own; the highlight
 * follows from the item its screen passes in.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  kBlack,
  kLightBlack,
  kPrimaryColor,
  kSecondaryColor,
  kWhite,
} from '../../constants/colors';
import { logDiagnostic } from '../../constants/diagnostics';
import { MenuItems } from '../../constants/enums';
import { signOutSession } from '../../controllers/auth_controller';
import { kLaunchUrl, shareLink } from '../../controllers/links';
import { Go } from '../../services/go_to_page';
import { withOpacity } from './color_opacity';
import { useSession } from '../session_context';
import type { Session } from '../../controllers/session';

/**
 * React Native's bundler turns a required image into a numeric asset id, which `Image` accepts as
 * its source; the cast states that type.
 */
const logo = require('../../../assets/images/splash_logo.png') as number;

/** The signed-in user's name and number, or "Loading..." until the user is loaded. */
const UserLine = observer(function UserLine() {
  // No controller, an empty user list and a null first element all end up as null here, so one
  // test below covers the three cases.
  const user = useSession().globalAuthController?.users[0] ?? null;
  return (
    <Text style={styles.userLine} numberOfLines={1} testID="drawer-user">
      {user === null ? 'Loading...' : `${user.name} (${user.mobile})`}
    </Text>
  );
});

/** The wallet balance, or a small spinner while it is being read or no user is loaded. */
const BalanceLine = observer(function BalanceLine() {
  // Reading these fields during render is what subscribes the line to them. Moving the reads to a
  // parent that is not an observer would stop the updates.
  const controller = useSession().globalAuthController;
  const passbook = controller?.passbookController;
  // Any one of these conditions is enough for the spinner. The first two also narrow the types, so
  // `passbook.walletBalance` can be read below without further checks.
  if (
    controller === null ||
    passbook === undefined ||
    controller.users.length === 0 ||
    passbook.isBalanceLoading
  ) {
    return (
      <View style={styles.spinner} testID="drawer-balance">
        <ActivityIndicator size={20} color={kPrimaryColor} />
      </View>
    );
  }
  // The number is written as it stands: 12500 gives "Available Balance: ₹12500", and 0 is shown as
  // ₹0, not treated as missing.
  return (
    <Text style={styles.balance} testID="drawer-balance">
      {`Available Balance: ₹${passbook.walletBalance}`}
    </Text>
  );
});

/** One entry of the drawer: its icon and title; highlighted when it stands for the screen shown. */
function BuildDrawerMenuItem({
  title,
  icon,
  onTap,
  isSelected,
  testID,
}: {
  title: string;
  /** Draws the icon in the given colour. */
  icon: (color: string) => ReactNode;
  onTap: () => void;
  isSelected: boolean;
  testID?: string;
}) {
  // The one flag drives the accessibility state, the background, the icon colour and the text
  // colour, so what a screen reader announces agrees with what is drawn.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="menuitem"
      accessibilityState={{ selected: isSelected }}
      android_ripple={{ color: withOpacity(kPrimaryColor, 0.2), borderless: false }}
      style={[styles.item, isSelected ? styles.itemSelected : styles.itemPlain]}
      testID={testID}
    >
      {icon(isSelected ? kSecondaryColor : kBlack)}
      <Text
        style={[styles.itemTitle, { color: isSelected ? kWhite : kLightBlack }]}
        numberOfLines={1}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * One row of the menu, kept as plain data so that a new entry needs no new markup.
 */
interface DrawerEntry {
  /**
   * Serves as React key, as suffix of the test id and as the value compared for the highlight, so
   * it must be unique within the table.
   */
  item: MenuItems;
  title: string;
  icon: (color: string) => ReactNode;
  /**
   * The result may be a promise or nothing at all; `run` accepts both.
   */
  onTap: (session: Session) => unknown;
}

/**
 * Returns a function that waits for the colour, because the colour depends on the selection and is
 * known only when the row is drawn. The parameter type admits only names present in the icon set.
 */
function material(name: keyof typeof MaterialIcons.glyphMap) {
  return function MaterialIcon(color: string) {
    return <MaterialIcons name={name} size={24} color={color} />;
  };
}

/**
 * The order here is the order on screen, and the tests compare it with the order of the values in
 * `MenuItems`.
 */
const entries: readonly DrawerEntry[] = [
  {
    item: MenuItems.home,
    title: 'Home',
    icon: material('home'),
    // Replaces the whole stack, where the other screen entries push on top of it, so going home
    // does not pile up hubs.
    onTap: () => Go.all('HomeScreen'),
  },
  {
    item: MenuItems.wallet,
    title: 'Wallet',
    icon: material('shopping-bag'),
    onTap: () => Go.to('WalletScreen'),
  },
  {
    item: MenuItems.bidHistory,
    title: 'Bid History',
    icon: material('history'),
    onTap: () => Go.to('BidHistoryScreen'),
  },
  {
    item: MenuItems.winHistory,
    title: 'Win History',
    icon: material('military-tech'),
    onTap: () => Go.to('WinHistoryScreen'),
  },
  {
    item: MenuItems.resultHistory,
    title: 'Result History',
    // This icon comes from the other icon set, which `material` cannot draw, so its function is
    // written out with the same size of 24.
    icon: (color) => (
      <MaterialCommunityIcons name="file-document-outline" size={24} color={color} />
    ),
    onTap: () => Go.to('ResultHistoryScreen'),
  },
  {
    item: MenuItems.notifications,
    title: 'Notifications',
    icon: material('notifications'),
    onTap: () => Go.to('NotificationScreen'),
  },
  {
    item: MenuItems.gameRate,
    title: 'Game Rate',
    icon: material('attach-money'),
    onTap: () => Go.to('GameRateScreen'),
  },
  {
    item: MenuItems.charts,
    title: 'Charts',
    icon: material('bar-chart'),
    // The address is read from the session at the moment of the tap, not when the table is built.
    onTap: (session) => kLaunchUrl(session.configValues.kChartUrl),
  },
  {
    item: MenuItems.shareWithFriends,
    title: 'Share This App',
    icon: material('share'),
    onTap: (session) => shareLink(session.configValues),
  },
  {
    item: MenuItems.contactUs,
    title: 'Support',
    icon: material('support-agent'),
    onTap: () => Go.to('ContactUsScreen'),
  },
  {
    item: MenuItems.setting,
    title: 'Setting',
    icon: material('settings'),
    onTap: () => Go.to('SettingScreen'),
  },
  {
    item: MenuItems.logout,
    title: 'Logout',
    icon: material('logout'),
    // The promise is returned rather than dropped, so that a failed sign-out reaches the logging
    // in `run`.
    onTap: (session) => signOutSession(session),
  },
];

/**
 * `Promise.resolve` gives plain results and promises the same shape, so one `catch` serves all
 * entries. A rejected sign-out, for example, is logged under "Logout Error: " and does not become
 * an unhandled rejection.
 */
function run(entry: DrawerEntry, session: Session): void {
  Promise.resolve(entry.onTap(session)).catch((error: unknown) =>
    logDiagnostic(`${entry.title} Error: `, error),
  );
}

/**
 * The side drawer: who is signed in, the wallet balance and the twelve entries; the entry of the
 * screen that shows it is highlighted. It stays open when an entry opens another screen.
 */
export function CustomHomeDrawer({ currentItem }: { currentItem: MenuItems }) {
  // The insets are added to the content's padding, not to the scroll view, so the background still
  // fills the area behind the system bars. A top inset of 47 gives a padding of 63.
  const { top, bottom } = useSafeAreaInsets();
  const session = useSession();
  return (
    <ScrollView
      style={styles.drawer}
      contentContainerStyle={[styles.content, { paddingTop: top + 16, paddingBottom: bottom + 16 }]}
      testID="drawer"
    >
      <Image source={logo} style={styles.logo} resizeMode="contain" />
      <View style={styles.gapLogo} />
      <UserLine />
      <View style={styles.gapUser} />
      <BalanceLine />
      <View style={styles.gapUser} />
      {entries.map((entry) => (
        <View key={entry.item} style={styles.entry}>
          <BuildDrawerMenuItem
            title={entry.title}
            icon={entry.icon}
            onTap={() => run(entry, session)}
            isSelected={entry.item === currentItem}
            testID={`drawer-item-${entry.item}`}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The logo's width follows from its height: 75 × 584 / 125 = 350.4. On a narrower drawer
 * `maxWidth` caps it, and the "contain" mode keeps the proportions. `overflow: 'hidden'` on an
 * item clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: kSecondaryColor },
  content: { paddingHorizontal: 12 },
  logo: { height: 75, width: 75 * (584 / 125), maxWidth: '100%', alignSelf: 'flex-start' },
  gapLogo: { height: 20 },
  gapUser: { height: 5 },
  userLine: { fontSize: 16, fontWeight: '600', color: kBlack },
  balance: { fontSize: 14, color: kBlack },
  spinner: { width: 20, height: 20 },
  entry: { marginVertical: 1 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    borderRadius: 16,
    overflow: 'hidden',
  },
  itemPlain: { backgroundColor: kSecondaryColor },
  itemSelected: { backgroundColor: withOpacity(kPrimaryColor, 0.6) },
  itemTitle: { marginLeft: 16, fontSize: 16, flexShrink: 1 },
});
