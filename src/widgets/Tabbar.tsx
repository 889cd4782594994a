import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { text, type JsonMap } from '../utils/json';
import { Style } from '../common/style';
import { Colors } from '../common/theme';

interface TabbarProps {
  /** One tab per item, labelled with its `name`. */
  list: readonly JsonMap[];
  /** Called with the tapped tab's index on every tap, the selected tab's included. */
  onTap: (index: number) => void;
  selectedColor?: string;
  unselectedColor?: string;
  /** The strip's box (screens size it; the tabs share its width). */
  style?: StyleProp<ViewStyle>;
}

const DEFAULT_SELECTED = '#FFFFFF';
const DEFAULT_UNSELECTED = 'rgba(255,255,255,0.7)';

/**
 * A strip of equal tabs with a red line under the selected label. The strip keeps its own
 * selection, from the first tab on, across re-layouts by its screen.
 */
export function Tabbar({ list, onTap, selectedColor, unselectedColor, style }: TabbarProps) {
  const [selected, setSelected] = useState(0);
  // A shorter list (after a refresh) keeps the selection on a tab that exists.
  if (list.length > 0 && selected > list.length - 1) setSelected(list.length - 1);
  const current = Math.min(selected, list.length - 1);

  return (
    <View style={[styles.strip, style]} accessibilityRole="tablist">
      {list.map((item, i) => {
        const on = i === current;
        return (
          <Pressable
            key={i}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            style={styles.tab}
            onPress={() => {
              setSelected(i);
              onTap(i);
            }}
          >
            <View style={styles.label}>
              <Text
                numberOfLines={1}
                style={{
                  color: on ? (selectedColor ?? DEFAULT_SELECTED) : (unselectedColor ?? DEFAULT_UNSELECTED),
                  fontSize: Style.font(32),
                  fontWeight: on ? '600' : '500',
                }}
              >
                {text(item.name)}
              </Text>
              {on ? <View testID="tab-indicator" style={styles.indicator} /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', minHeight: 46, alignSelf: 'stretch' },
  // A row that centres the label box across and stretches it down the tab's height.
  tab: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  // As wide as the label, as high as the tab: the line sits at the tab's bottom edge.
  label: { justifyContent: 'center' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, backgroundColor: Colors.accent },
});
