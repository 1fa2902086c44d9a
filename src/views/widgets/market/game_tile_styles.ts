import { StyleSheet } from 'react-native';

import { kBlack, kDarkBlack, kWhite } from '../../../constants/colors';

/** The small white tiles of a game screen's date-and-session row, and their text. */
export const gameTileStyles = StyleSheet.create({
  smallTile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kWhite,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    maxWidth: '55%',
    elevation: 1,
    shadowColor: kBlack,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  tileText: { color: kDarkBlack, fontSize: 14, fontWeight: '600', marginLeft: 6 },
});
