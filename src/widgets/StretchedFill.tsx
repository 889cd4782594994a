import { Image, StyleSheet } from 'react-native';

import { Images, type ImagePath } from '../common/images';

/**
 * A drawn gradient stretched over its parent's whole box (the parent clips the corners).
 * A linear gradient stays linear when a picture of it is stretched, so a small one does.
 */
export function StretchedFill({ path }: { path: ImagePath }) {
  return <Image source={Images[path].source} resizeMode="stretch" style={styles.fill} />;
}

// A width and height of their own: a bundled picture otherwise takes its pixel size, which
// wins over left and right.
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
