import { View } from 'react-native';

/** A blank box `width` wide and no height, between parts laid out in a row. */
export function spaceX(width: number) {
  return <View style={{ width }} />;
}

/** A blank box `height` high and no width, between parts laid out in a column. */
export function spaceY(height: number) {
  return <View style={{ height }} />;
}
