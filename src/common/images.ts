import type { ImageSourcePropType } from 'react-native';

/** A bundled picture with the pixel size of its file (its proportions lay it out). */
export interface Picture {
  source: ImageSourcePropType;
  width: number;
  height: number;
}

/**
 * Every bundled picture, keyed by the path the app names it by. The bundler only sees
 * literal requires, so pictures are looked up here and never built from a computed name.
 */
export const Images = {
  'assets/mine/zwsj.png': { source: require('../../assets/mine/zwsj.png'), width: 600, height: 480 },
} satisfies Record<string, Picture>;

export type ImageName = keyof typeof Images;

export function picture(name: ImageName): Picture {
  return Images[name];
}
