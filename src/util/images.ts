import type { ImageSourcePropType } from 'react-native';

import { buildSettings } from '../global/buildSettings';

/*
 * The pictures the screens draw, looked up by the names the screens use
 * ("lib/img/404.png"). Every picture is one of our own under assets/img/, several drawn at 1×,
 * 2× and 3× by scripts/drawPictures.ts (the bundler picks the phone's scale). Add a line here
 * for each new picture.
 */
const table: Record<string, ImageSourcePropType> = {
  'lib/img/404.png': require('../../assets/img/404.png'),
  'images/img/ic_empty.png': require('../../assets/img/ic_empty.png'),
  'lib/img/weixin.png': require('../../assets/img/weixin.png'),
  'lib/img/start.png': require('../../assets/img/start.png'),
  'lib/img/launch_image.png': require('../../assets/img/launch_image.png'),
  'lib/img/icon_home_sel@2x.png': require('../../assets/img/icon_home_sel.png'),
  'lib/img/icon_me_sel@2x.png': require('../../assets/img/icon_me_sel.png'),
  'lib/img/homebg.png': require('../../assets/img/homebg.png'),
  'lib/img/closeeye.png': require('../../assets/img/closeeye.png'),
  'lib/img/canback.png': require('../../assets/img/canback.png'),
  'lib/img/sift.png': require('../../assets/img/sift.png'),
  'lib/img/editpen.png': require('../../assets/img/editpen.png'),
  'lib/img/glht_home/topje.png': require('../../assets/img/glht_home/topje.png'),
  'lib/img/glht_home/topsps.png': require('../../assets/img/glht_home/topsps.png'),
  'lib/img/glht_home/topfcxsp.png': require('../../assets/img/glht_home/topfcxsp.png'),
  'lib/img/glht_home/topdd.png': require('../../assets/img/glht_home/topdd.png'),
  'lib/img/glht_home/topkjd.png': require('../../assets/img/glht_home/topkjd.png'),
  'lib/img/glht_home/topkhs.png': require('../../assets/img/glht_home/topkhs.png'),
  'lib/img/glht_home/bottomDDGL.png': require('../../assets/img/glht_home/bottomDDGL.png'),
  'lib/img/glht_home/bottomSPGL.png': require('../../assets/img/glht_home/bottomSPGL.png'),
  'lib/img/glht_home/bottomKCGL.png': require('../../assets/img/glht_home/bottomKCGL.png'),
  'lib/img/glht_home/bottomCGGL.png': require('../../assets/img/glht_home/bottomCGGL.png'),
  'lib/img/glht_home/bottomZCGL.png': require('../../assets/img/glht_home/bottomZCGL.png'),
  'lib/img/glht_home/bottomRYGL.png': require('../../assets/img/glht_home/bottomRYGL.png'),
  'lib/img/beijing@2x.png': require('../../assets/img/beijing.png'),
  'lib/img/conter@2x.png': require('../../assets/img/conter.png'),
  'lib/img/diaobo@2x.png': require('../../assets/img/diaobo.png'),
  'lib/img/guanli@2x.png': require('../../assets/img/guanli.png'),
  'lib/img/filterWhite.png': require('../../assets/img/filterWhite.png'),
  'lib/img/pandian@2x.png': require('../../assets/img/pandian.png'),
  'lib/img/icon_paodan@2x.png': require('../../assets/img/icon_paodan.png'),
  'lib/img/icon_songhuo@2x.png': require('../../assets/img/icon_songhuo.png'),
  'lib/img/icon_shouhuo@2x.png': require('../../assets/img/icon_shouhuo.png'),
  'lib/img/icon_wancheng@2x.png': require('../../assets/img/icon_wancheng.png'),
  'lib/img/qvr.png': require('../../assets/img/qvr.png'),
};

/** The picture of that name; throws for a name nobody added, so a typo shows at once. */
export function img(name: string): ImageSourcePropType {
  const source = table[name];
  if (source === undefined) throw new Error(`unknown picture: ${name}`);
  return source;
}

export const images = table;

/** The icons the platform's icon store holds, by the names the screens load them by. */
export type PlatformIcon =
  | 'add.png'
  | 'reduce.png'
  | 'stockPop.png'
  | 'stockPush.png'
  | 'stockFinish.png'
  | 'stockCancel.png';

/** The address of one of the platform's icons ("add.png") on its icon store. */
export function platformIconUrl(name: PlatformIcon): string {
  return `${buildSettings.iconHost}web/Plenwick_serviceProvider/${name}`;
}
