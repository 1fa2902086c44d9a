import * as colors from './colors';
import * as enums from './enums';
import * as games from './games';
import * as panas from './panas';

export * from './colors';
export * from './enums';
export * from './games';
export * from './panas';

/** Every shared constant of the app in one object, reached by name. */
export const constants = {
  ...colors,
  ...enums,
  ...games,
  ...panas,
};
