/*
 * Shows two zone tiles, remembers which one is chosen and, on "确定", replaces itself with the match
 * list of that zone. The choice is held as 1 or 2 and serves as a position in the zone list handed
 * in, so the order of that list and of the tile pictures must agree. The game id and class id are
 * passed through unchanged; the close icon leaves without going anywhere.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images, type ImagePath } from '../common/images';
import { text, type JsonMap } from '../utils/json';
import { useScreenContext } from '../common/screenContext';
import { useStyle } from '../common/style';
import { Colors } from '../common/theme';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { CloseIcon } from '../common/icons';

interface ConstituencyProps {
  /** The game id chosen on the home tab. */
  type: string;
  /** The two zones, QQ first. */
  partitionList: readonly JsonMap[];
  /** The class of the tapped tile. */
  matchclassifyid: string;
}

/**
 * `selected` counts from 1, so tile 2 belongs to partitionList[1]. The pictures are fixed here
 * while name and id come from the list: reordering one without the other would show one zone's
 * logo and open the other's matches.
 */
const TILES: { selected: 1 | 2; on: ImagePath; off: ImagePath }[] = [
  { selected: 1, on: 'assets/index/qq.png', off: 'assets/index/qqblack.png' },
  { selected: 2, on: 'assets/index/weixin.png', off: 'assets/index/weixinblkack.png' },
];

const NOT_CHOSEN = '#4C4B59';

/** The zone chooser between a class tile and the match list; QQ is chosen when it opens. */
export function Constituency({ type, partitionList, matchclassifyid }: ConstituencyProps) {
  const ctx = useScreenContext();
  const s = useStyle();
  // Starting at 1 means "确定" works without a tap on a tile and takes partitionList[0].
  const [selected, setSelected] = useState<1 | 2>(1);

  const confirm = () => {
    const zone = partitionList[selected - 1];
    // Popped before the match list is opened, so that the pop takes the chooser away and not the
    // page that follows it.
    NavigatorUtils.pop(ctx);
    // With a list too short for the choice, the chooser just closes and no page opens.
    if (!zone) return;
    void NavigatorUtils.goGamePage(ctx, type, text(zone.id), matchclassifyid);
  };

  // Twice the width of a tile (300), so the two tiles fill the box from edge to edge.
  const width = s.width(600);
  return (
    <View
      testID="constituency"
      style={[styles.box, { width, height: s.width(350), paddingBottom: s.width(20), borderRadius: s.width(16) }]}
    >
      <View style={styles.tiles}>
        {TILES.map((tile) => {
          // One flag drives the picture, the background and the accessibility state, so they
          // cannot disagree.
          const on = selected === tile.selected;
          const zone = partitionList[tile.selected - 1];
          return (
            <Pressable
              key={tile.selected}
              accessibilityRole="radio"
              accessibilityLabel={text(zone?.name)}
              accessibilityState={{ selected: on, checked: on }}
              onPress={() => setSelected(tile.selected)}
              style={[styles.tile, { width: s.width(300), backgroundColor: on ? Colors.accent : NOT_CHOSEN }]}
            >
              <Image source={Images[on ? tile.on : tile.off].source} style={{ width: s.width(80), height: s.width(80) }} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="确定"
          onPress={confirm}
          style={({ pressed }) => [
            styles.confirm,
            { width: s.width(465), height: s.width(64), borderRadius: s.width(32) },
            pressed && styles.pressed,
          ]}
        >
          <Text style={s.textStyle({ size: 30, fontWeight: '500' })}>确定</Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => NavigatorUtils.pop(ctx)}
        style={[styles.close, { top: s.width(10), right: s.width(20), width: s.width(100) }]}
      >
        <CloseIcon size={30} color="#77788C" />
      </Pressable>
    </View>
  );
}

/**
 * The tiles and the button row share the height 5 to 2: of 350 less 20 padding, about 236 and 94
 * in design units. The close icon is positioned absolutely and takes no part in that split.
 * `overflow: 'hidden'` clips the tiles to the box's rounded corners.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: Colors.cardBg, overflow: 'hidden' },
  tiles: { flex: 5, flexDirection: 'row', justifyContent: 'center' },
  tile: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  actions: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', alignItems: 'flex-end' },
  pressed: { opacity: 0.85 },
});
