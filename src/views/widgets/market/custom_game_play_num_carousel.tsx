/*
 * Draws a row of numbered buttons, one per page, and reports a tap by its page number. The
 * selected page and the cell states belong to the parent, so a tap changes nothing here until a
 * new `selectedPage` comes back. The states are read while rendering, which lets the observer
 * redraw the row when observable ones change.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  kBlack,
  kErrorRedColor,
  kPrimaryColor,
  kSecondaryColor,
  kSuccessGreenColor,
  kWhite,
} from '../../../constants/colors';
import { withOpacity } from '../color_opacity';

/** The border of a page button that is not selected: green for a counted cell, red for an invalid one. */
export function pageButtonBorder(states: readonly (boolean | null)[] | undefined): string {
  // True is looked for first, so [false, true] is green although one cell is invalid. Null cells
  // match neither test, and a page without states gets the plain colour, which hides its border
  // against the button.
  if (states?.includes(true)) return withOpacity(kSuccessGreenColor, 0.8);
  if (states?.includes(false)) return withOpacity(kErrorRedColor, 0.8);
  return kSecondaryColor;
}

/** The row of page buttons "0" to "9" of the paged games. */
export const CustomGamePlayNumCarousel = observer(function CustomGamePlayNumCarousel({
  selectedPage,
  pageStates,
  pageCount,
  onPageSelect,
}: {
  selectedPage: number;
  pageStates: readonly (readonly (boolean | null)[])[];
  /**
   * Sets how many buttons appear, whatever the length of `pageStates`; a page beyond that list is
   * drawn as untouched.
   */
  pageCount: number;
  onPageSelect: (page: number) => void;
}) {
  return (
    <View style={styles.pageRow}>
      {Array.from({ length: pageCount }, (_, page) => {
        const selected = page === selectedPage;
        return (
          <Pressable
            key={page}
            accessibilityRole="button"
            accessibilityLabel={`Page ${page}`}
            accessibilityState={{ selected }}
            onPress={() => onPageSelect(page)}
            style={[
              styles.pageButton,
              selected
                ? { backgroundColor: kPrimaryColor, borderColor: kPrimaryColor }
                : {
                    backgroundColor: kSecondaryColor,
                    borderColor: pageButtonBorder(pageStates[page]),
                  },
            ]}
            testID={`page-${page}`}
          >
            <Text style={{ color: selected ? kWhite : kBlack, fontWeight: '600' }}>{page}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  pageRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 10,
  },
  pageButton: {
    width: 30,
    height: 30,
    borderRadius: 6,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
