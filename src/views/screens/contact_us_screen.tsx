import { observer } from 'mobx-react-lite';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { kLightBlack, kPrimaryColor, kWhite } from '../../constants/colors';
import { MenuItems } from '../../constants/enums';
import type { ConfigValues } from '../../controllers/config_values';
import { kOpenEmail, kOpenPhoneCall, kOpenWhatsApp } from '../../controllers/links';
import { useSession } from '../session_context';
import { useBottomInsetPadding } from '../widgets/bottom_inset';
import { ScreenWithDrawer } from '../widgets/screen_with_drawer';

const supportImage = require('../../../assets/icons/technical_support.png') as number;

const kHelpText =
  "We are always here to assist you in any way we can. If you have any questions, concerns, or feedback, please don't hesitate to reach out to us. We offer multiple ways to contact us to make it easy for you to get in touch with our team.";

interface ContactTile {
  label: string;
  icon: ImageSourcePropType;
  /**
   * Reads the value from the configuration passed in rather than storing it, so a tile follows the
   * current configuration each time the row renders.
   */
  value: (config: ConfigValues) => string | null | undefined;
  /**
   * Takes the whole configuration, not the value that made the tile visible, so the opener looks
   * up what it needs at the moment of the press.
   */
  open: (config: ConfigValues) => Promise<void>;
}

/**
 * The order here is the order on screen. Each label also serves as React key and, in lower case,
 * as the end of the testID (contact-whatsapp), so labels must stay unique.
 */
const kContactTiles: readonly ContactTile[] = [
  {
    label: 'WhatsApp',
    icon: require('../../../assets/icons/whatsapp_white.png') as number,
    value: (config) => config.kWhatsAppNumber,
    open: (config) => kOpenWhatsApp(config),
  },
  {
    label: 'Phone',
    icon: require('../../../assets/icons/phone.png') as number,
    value: (config) => config.kPhoneNumber,
    open: (config) => kOpenPhoneCall(config),
  },
  {
    label: 'Email',
    icon: require('../../../assets/icons/email.png') as number,
    value: (config) => config.kEmail,
    open: (config) => kOpenEmail(config),
  },
];

/** The contact tiles whose value is filled in, in their order. */
export function shownContactTiles(config: ConfigValues): readonly ContactTile[] {
  // With the phone set to '' and the other two filled, WhatsApp and Email remain, in that order;
  // with nothing filled the result is an empty array and the row renders without buttons.
  return kContactTiles.filter((tile) => {
    const value = tile.value(config);
    return value !== null && value !== undefined && value !== '';
  });
}

/**
 * The configuration is read inside this observer's render, so MobX ties changes of the observables
 * read there to this row. The screen around it is a plain component and does not render again for
 * them.
 */
const ContactRow = observer(function ContactRow() {
  const { configValues } = useSession();
  return (
    <View style={styles.row}>
      {shownContactTiles(configValues).map((tile) => (
        <Pressable
          key={tile.label}
          style={styles.tile}
          onPress={() => void tile.open(configValues)}
          accessibilityRole="button"
          testID={`contact-${tile.label.toLowerCase()}`}
        >
          <Image source={tile.icon} style={styles.icon} />
          <Text style={styles.label}>{tile.label}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/** Help and the operator's contact channels, with the drawer. */
export function ContactUsScreen() {
  const bodyStyle = useBottomInsetPadding(styles.body);
  return (
    <ScreenWithDrawer menuItem={MenuItems.contactUs} testID="contact-us-screen">
      <ScrollView contentContainerStyle={bodyStyle}>
        <Image source={supportImage} style={styles.image} resizeMode="contain" />
        <Text style={styles.text}>{kHelpText}</Text>
        <ContactRow />
      </ScrollView>
    </ScreenWithDrawer>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16, alignItems: 'center' },
  image: { width: 180, height: 180 },
  text: { fontSize: 15, color: kLightBlack, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  tile: {
    width: 96,
    height: 96,
    backgroundColor: kPrimaryColor,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  icon: { width: 36, height: 36 },
  label: { color: kWhite, fontSize: 14, fontWeight: '600' },
});
