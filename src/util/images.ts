import type { ImageSourcePropType } from 'react-native';

/*
 * The pictures the screens draw, looked up by the names the screens use
 * ("lib/img/404.png"). Every picture is one of our own placeholders under assets/img/.
 * Add a line here for each new picture.
 */
const table: Record<string, ImageSourcePropType> = {
  'lib/img/404.png': require('../../assets/img/404.png'),
  'images/img/ic_empty.png': require('../../assets/img/ic_empty.png'),
};

/** The picture of that name; throws for a name nobody added, so a typo shows at once. */
export function img(name: string): ImageSourcePropType {
  const source = table[name];
  if (source === undefined) throw new Error(`unknown picture: ${name}`);
  return source;
}

export const images = table;
