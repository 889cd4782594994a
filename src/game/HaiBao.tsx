import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScreenContext } from '../common/screenContext';
import { useStyle } from '../common/style';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { CachedImageView } from '../widgets/CachedImageView';

/**
 * The notice poster, a layer over the home tab. A touch anywhere but on the picture
 * closes it (the picture takes its own touches and does nothing with them).
 */
export function HaiBao({ imageurl }: { imageurl: string }) {
  const ctx = useScreenContext();
  const s = useStyle();
  const boxWidth = s.width(627);
  const inner = boxWidth - s.width(40);
  const pictureHeight = s.height(500);
  // As wide as the picture drawn at its height, once its proportions are known.
  const [aspect, setAspect] = useState<number | null>(null);
  const pictureWidth = aspect ? Math.min(inner, pictureHeight * aspect) : inner;

  return (
    <Pressable
      testID="haibao"
      accessible={false}
      style={styles.layer}
      onPressIn={() => NavigatorUtils.pop(ctx)}
      // A press shorter than the browser's press-in delay reports only on release.
      onPress={() => NavigatorUtils.pop(ctx)}
    >
      <View style={[{ width: boxWidth, height: s.height(683) }, s.padding({ left: 20, right: 20, bottom: 20 })]}>
        <Pressable
          testID="haibao-picture"
          accessibilityRole="image"
          accessibilityLabel="公告"
          // The picture takes its own touches, so they never reach the layer behind it.
          onPressIn={() => {}}
          onPress={() => {}}
          style={[styles.picture, { width: pictureWidth, height: pictureHeight }]}
        >
          <CachedImageView
            url={imageurl}
            fit="contain"
            onLoad={({ width, height }) => {
              if (width > 0 && height > 0) setAspect(width / height);
            }}
          />
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  picture: { alignSelf: 'center' },
});
