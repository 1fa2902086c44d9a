import type { ImageSourcePropType } from 'react-native';

// The games' icons by the asset path that the game tables name ("assets/icons/single_digit.png").
// Assets are bundled only when required by a literal path, so each is listed here once.
const icons = new Map<string, ImageSourcePropType>([
  ['assets/icons/single_digit.png', require('../../../assets/icons/single_digit.png')],
  ['assets/icons/jodi_digit.png', require('../../../assets/icons/jodi_digit.png')],
  ['assets/icons/single_pana.png', require('../../../assets/icons/single_pana.png')],
  ['assets/icons/double_pana.png', require('../../../assets/icons/double_pana.png')],
  ['assets/icons/triple_pana.png', require('../../../assets/icons/triple_pana.png')],
  ['assets/icons/half_sangam.png', require('../../../assets/icons/half_sangam.png')],
  ['assets/icons/full_sangam.png', require('../../../assets/icons/full_sangam.png')],
  ['assets/icons/jodi_family.png', require('../../../assets/icons/jodi_family.png')],
  ['assets/icons/pana_family.png', require('../../../assets/icons/pana_family.png')],
  ['assets/icons/cycle_pana.png', require('../../../assets/icons/cycle_pana.png')],
  ['assets/icons/sp_motor.png', require('../../../assets/icons/sp_motor.png')],
  ['assets/icons/dp_motor.png', require('../../../assets/icons/dp_motor.png')],
]);

/** The bundled icon of a game's asset path; undefined for a path that names no game icon. */
export function gameIcon(imagePath: string): ImageSourcePropType | undefined {
  return icons.get(imagePath);
}
