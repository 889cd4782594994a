import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenContext } from '../common/screenContext';
import { useStyle } from '../common/style';
import { Colors } from '../common/theme';
import { RouteParamCodec } from '../config/routeParamCodec';
import { text } from '../utils/json';
import { CachedImageView } from '../widgets/CachedImageView';
import { TitleBar } from '../widgets/TitleBar';

/**
 * 商品详情: the picture and the whole name of an order's goods, as the order card handed
 * them over. A record that cannot be read shows the bar alone.
 */
export function GoodsDetail({ obj }: { obj: string | null }) {
  const ctx = useScreenContext();
  const s = useStyle();
  const [goods] = useState(() => RouteParamCodec.recordOf(obj));
  // Square until the picture tells its own proportions.
  const [ratio, setRatio] = useState(1);
  const width = s.width(750);

  return (
    <View style={styles.page}>
      {TitleBar.appbar(ctx, '商品详情')}
      {goods ? (
        <View>
          <CachedImageView
            url={text(goods.imageurl)}
            width={width}
            height={width * ratio}
            fit="contain"
            onLoad={({ width: w, height: h }) => {
              if (w > 0 && h > 0) setRatio(h / w);
            }}
          />
          <Text style={[s.textStyle({ size: 30 }), s.padding({ left: 20, right: 20, top: 20 })]}>{text(goods.name)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBg },
});
