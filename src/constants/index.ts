import * as bidTables from './bid_tables';
import * as colors from './colors';
import * as enums from './enums';
import * as games from './games';
import * as panas from './panas';
import * as timeChecks from './time_checks';

export * from './bid_tables';
export * from './colors';
export * from './enums';
export * from './games';
export * from './panas';
export * from './time_checks';

/** Every shared constant of the app in one object, reached by name. */
export const constants = {
  ...bidTables,
  ...colors,
  ...enums,
  ...games,
  ...panas,
  ...timeChecks,
};
