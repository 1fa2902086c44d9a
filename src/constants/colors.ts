// The app's named colours, as CSS colour texts.

/** Brand red: app bars, buttons, spinners, selected tabs, the theme's primary, closed states. */
export const kPrimaryColor = '#B51B21';
/** Card and list-row backgrounds. */
export const kSecondaryColor = '#FAF1F1';
/** Rows of the bid tables in the confirmation dialogs. */
export const kPrimaryAccentColor = '#F5DDC1';
/** Tab-bar background, text-field fill. */
export const kSecondaryAccentColor = '#F0D1D3';
/** "Market Running", credits and wins. */
export const kSuccessGreenColor = '#53B244';
/** Error texts and borders, debits and losses. */
export const kErrorRedColor = '#EA3824';
/** Text and icons on red or dark grounds. */
export const kWhite = '#FFFFFF';
/** Text of cards, tables and entry fields. */
export const kBlack = '#000000';
/** Muted text, field borders, shadows, gradient start. */
export const kLightBlack = '#33363B';
/** Field text, loading overlays, gradient end. */
export const kDarkBlack = '#212224';
/** Base of the animated loading placeholders. */
export const kBaseColor = '#BDBDBD';
/** Highlight of the animated loading placeholders. */
export const kHighlightColor = '#E0E0E0';
/** The theme's screen background; background of the bid tables in the confirmation dialogs. */
export const kBackgroundColor = '#F5F5F5';
