import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { kBackgroundColor } from '../../constants/colors';
import type { MenuItems } from '../../constants/enums';
import { CustomAppBar } from './custom_app_bar';
import { ScreenWithDrawer } from './screen_with_drawer';

/**
 * A screen whose content is not in this version of the app yet: the app bar and an empty body,
 * with the drawer when the screen is one of the drawer's entries, else the back control.
 */
export function EmptyScreen(
  props:
    | { testID: string; menuItem: MenuItems; bottomBar?: ReactNode }
    | { testID: string; menuItem?: undefined },
) {
  if (props.menuItem !== undefined) {
    return (
      <ScreenWithDrawer menuItem={props.menuItem} bottomBar={props.bottomBar} testID={props.testID}>
        <View style={styles.body} />
      </ScreenWithDrawer>
    );
  }
  return (
    <View style={styles.body} testID={props.testID}>
      <CustomAppBar hideMenuButton />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: kBackgroundColor },
});
