import type { ImageSourcePropType } from 'react-native';

/**
 * Every picture shipped with the app, by its asset path. The bundler needs literal
 * requires, so a name computed at run time is looked up here, never required.
 */
export const Images = {
  'assets/login/bg.png': require('../../assets/login/bg.png'),
  'assets/login/logo.png': require('../../assets/login/logo.png'),
  'assets/login/icon.png': require('../../assets/login/icon.png'),
  'assets/login/icon_phone.png': require('../../assets/login/icon_phone.png'),
  'assets/login/phone.png': require('../../assets/login/phone.png'),
  'assets/login/check1.png': require('../../assets/login/check1.png'),
  'assets/login/check2.png': require('../../assets/login/check2.png'),
  'assets/tabber/bisai1.png': require('../../assets/tabber/bisai1.png'),
  'assets/tabber/bisai2.png': require('../../assets/tabber/bisai2.png'),
  'assets/tabber/shangpin1.png': require('../../assets/tabber/shangpin1.png'),
  'assets/tabber/shangpin2.png': require('../../assets/tabber/shangpin2.png'),
  'assets/tabber/renwu1.png': require('../../assets/tabber/renwu1.png'),
  'assets/tabber/renwu2.png': require('../../assets/tabber/renwu2.png'),
  'assets/tabber/wode1.png': require('../../assets/tabber/wode1.png'),
  'assets/tabber/wode2.png': require('../../assets/tabber/wode2.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImagePath = keyof typeof Images;

/** The picture of an asset path, or undefined when the app ships none by that name. */
export function imageOf(path: string): ImageSourcePropType | undefined {
  return (Images as Record<string, ImageSourcePropType>)[path];
}
