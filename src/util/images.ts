import type { ImageSourcePropType } from 'react-native';

/*
 * The pictures the screens draw, looked up by the names the screens use
 * ("lib/img/404.png"). Every picture is one of our own placeholders under assets/img/.
 * Add a line here for each new picture.
 */
const table: Record<string, ImageSourcePropType> = {
  'lib/img/404.png': require('../../assets/img/404.png'),
  'images/img/ic_empty.png': require('../../assets/img/ic_empty.png'),
  'lib/img/weixin.png': require('../../assets/img/weixin.png'),
  'lib/img/start.png': require('../../assets/img/start.png'),
  'lib/img/launch_image.png': require('../../assets/img/launch_image.png'),
  'lib/img/icon_home_sel@2x.png': require('../../assets/img/icon_home_sel.png'),
  'lib/img/icon_me_sel@2x.png': require('../../assets/img/icon_me_sel.png'),
};

/** The picture of that name; throws for a name nobody added, so a typo shows at once. */
export function img(name: string): ImageSourcePropType {
  const source = table[name];
  if (source === undefined) throw new Error(`unknown picture: ${name}`);
  return source;
}

export const images = table;
