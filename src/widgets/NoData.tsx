import { Image, StyleSheet, View } from 'react-native';

import { Images } from '../common/images';
import { useLayoutSize } from '../common/layoutSize';
import { Style } from '../common/style';

interface NoDataProps {
  /** How much lower than the screen the picture's box is, in logical pixels (200 when not given). */
  offset?: number;
}

/** The empty-list picture, centred in a box as wide as the screen and as high as it less `offset`. */
export function NoData({ offset = 200 }: NoDataProps) {
  const { height: screenHeight } = useLayoutSize();
  const pic = Images['assets/mine/zwsj.png'];
  const pictureWidth = Style.width(300);
  return (
    <View
      testID="no-data"
      style={[styles.box, { width: Style.width(750), height: Math.max(0, screenHeight - offset) }]}
    >
      <Image
        source={pic.source}
        accessibilityLabel="暂无数据"
        style={{ width: pictureWidth, height: (pictureWidth * pic.height) / pic.width }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
