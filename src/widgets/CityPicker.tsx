import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { isMap, listOf, text, type JsonMap } from '../utils/json';
import { ModalHost } from '../common/modalHost';
import { useLayer, useScreenContext, type ScreenContext } from '../common/screenContext';
import { ScreenUtil, Style, useStyle } from '../common/style';
import { Colors } from '../common/theme';
import { debugLog } from '../utils/log';

/** What each callback is handed: a new map of exactly the chosen entry's `code` and `name`. */
export interface RegionChoice {
  code: unknown;
  name: unknown;
}

export interface CityPickerCallbacks {
  selectProvince?: (choice: RegionChoice) => void;
  selectCity?: (choice: RegionChoice) => void;
  selectArea?: (choice: RegionChoice) => void;
}

/** The region table shipped with the app: provinces › cities › areas, each level under `sub`. */
export const RegionTable = {
  load(): unknown {
    return require('../../assets/province.json');
  },
};

const choice = (entry: JsonMap): RegionChoice => ({ code: entry.code, name: entry.name });

/** The province, city and area picker: a panel rising from the bottom with three wheels. */
export const CityPicker = {
  /**
   * Opens the picker over the screen of `ctx` and returns at once. On "确定" the callbacks
   * given run in the order province, city, area, before it closes; "取消", a tap beside it
   * and the back key close it without any.
   */
  showCityPicker(ctx: ScreenContext, callbacks: CityPickerCallbacks = {}): void {
    // A screen that is covered or gone opens nothing over whatever is on top.
    if (!ctx.isActive()) return;
    let table: unknown;
    try {
      table = RegionTable.load();
    } catch (e) {
      debugLog('地区数据读取失败', e);
      return;
    }
    if (!Array.isArray(table)) return;
    const provinces = listOf(table);
    ModalHost.openFor(ctx, () => <CityPickerPanel provinces={provinces} {...callbacks} />, {
      placement: 'bottom',
      animation: 'slide',
      duration: 250,
      barrierColor: 'rgba(0,0,0,0.54)',
      barrierDismissible: true,
      backDismissible: true,
    });
  },
};

interface PanelProps extends CityPickerCallbacks {
  provinces: JsonMap[];
}

function CityPickerPanel({ provinces, selectProvince, selectCity, selectArea }: PanelProps) {
  useScreenContext();
  const s = useStyle();
  const layer = useLayer();
  const [provinceIndex, setProvinceIndex] = useState(0);
  const [cityIndex, setCityIndex] = useState(0);
  const [areaIndex, setAreaIndex] = useState(0);

  const cities = listOf(provinces[provinceIndex]?.sub);
  const areas = listOf(cities[cityIndex]?.sub);

  const confirm = () => {
    if (!layer?.isOpen()) return;
    const province = provinces[provinceIndex];
    const city = cities[cityIndex];
    const area = areas[areaIndex];
    // A province without cities or a city without areas has nothing to hand on.
    if (!isMap(province) || !isMap(city) || !isMap(area)) return;
    try {
      selectProvince?.(choice(province));
      selectCity?.(choice(city));
      selectArea?.(choice(area));
    } finally {
      layer.close(null);
    }
  };

  const buttonText = { fontSize: s.font(40) };
  return (
    <View testID="city-picker" style={[styles.panel, { height: s.width(750) }]}>
      <View style={[styles.actions, { paddingLeft: s.width(30), paddingTop: s.width(30), paddingRight: s.width(30) }]}>
        <Pressable accessibilityRole="button" hitSlop={10} onPress={() => layer?.close(null)}>
          <Text style={[buttonText, styles.cancel]}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" hitSlop={10} onPress={confirm}>
          <Text style={[buttonText, styles.confirm]}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.columns}>
        <Wheel
          testID="province"
          rows={provinces.map((p) => text(p.name))}
          onChange={(i) => {
            setProvinceIndex(i);
            setCityIndex(0);
            setAreaIndex(0);
          }}
        />
        {/* A new list starts its wheel afresh on its first row, without animation. */}
        <Wheel
          key={`city-${provinceIndex}`}
          testID="city"
          rows={cities.map((c) => text(c.name))}
          onChange={(i) => {
            setCityIndex(i);
            setAreaIndex(0);
          }}
        />
        <Wheel
          key={`area-${provinceIndex}-${cityIndex}`}
          testID="area"
          rows={areas.map((a) => text(a.name))}
          onChange={setAreaIndex}
        />
      </View>
    </View>
  );
}

const COLUMN_HEIGHT = 300;
const COLUMN_INSET = 6;
const ROW_HEIGHT = 35;
const WHEEL_HEIGHT = COLUMN_HEIGHT - 2 * COLUMN_INSET;
/** Space above the first row and below the last, so each can stand in the middle. */
const WHEEL_PAD = (WHEEL_HEIGHT - ROW_HEIGHT) / 2;
/** After the wheel stops, it settles on the nearest row (browsers have no snapping of their own). */
const SETTLE_MS = 120;

interface WheelProps {
  testID: string;
  rows: string[];
  onChange: (index: number) => void;
}

/** One wheel column: the row in the middle is the selected one; a change reports its index. */
function Wheel({ testID, rows, onChange }: WheelProps) {
  const [selected, setSelected] = useState(0);
  const [width, setWidth] = useState(0);
  const scrollRef = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    const index = Math.max(0, Math.min(rows.length - 1, Math.round(y / ROW_HEIGHT)));
    if (rows.length > 0 && index !== selected) {
      setSelected(index);
      onChange(index);
    }
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      if (Math.abs(y - index * ROW_HEIGHT) > 0.5) scrollRef.current?.scrollTo({ x: 0, y: index * ROW_HEIGHT, animated: true });
    }, SETTLE_MS);
  };

  // Names set at 35 design units, smaller where a long one would not fit the column.
  const full = Style.width(35);
  const fit = (name: string) => {
    const room = width > 0 ? width / Math.max(1, name.length) : full;
    return Math.min(full, room) / ScreenUtil.current().fontScale;
  };

  return (
    <View
      style={styles.column}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width - 2 * COLUMN_INSET)}
    >
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scrollRef}
        testID={`wheel-${testID}`}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        nestedScrollEnabled
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={styles.wheelContent}
      >
        {rows.length > 0 ? (
          rows.map((name, i) => (
            <View key={i} style={styles.row}>
              <Text numberOfLines={1} style={{ fontSize: fit(name), color: i === selected ? '#000000' : '#9A9A9A' }}>
                {name}
              </Text>
            </View>
          ))
        ) : (
          <View style={styles.row}>
            <Text>{''}</Text>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', backgroundColor: '#FFFFFF', overflow: 'hidden' },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  cancel: { color: '#666666' },
  confirm: { color: Colors.accent },
  columns: { flexDirection: 'row' },
  column: { flex: 1, height: COLUMN_HEIGHT, padding: COLUMN_INSET },
  band: {
    position: 'absolute',
    left: COLUMN_INSET,
    right: COLUMN_INSET,
    top: COLUMN_INSET + WHEEL_PAD,
    height: ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#D0D0D0',
    backgroundColor: '#F5F5F5',
  },
  wheelContent: { paddingVertical: WHEEL_PAD },
  row: { height: ROW_HEIGHT, justifyContent: 'center', alignItems: 'flex-start' },
});
