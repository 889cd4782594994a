import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenContext } from '../common/screenContext';
import { Style } from '../common/style';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { ChevronLeft } from '../common/icons';
import { Colors } from '../common/theme';

export const TITLE_BAR_HEIGHT = 48;

interface AppBarProps {
  ctx: ScreenContext;
  title: string;
  /** The title's size in design units, for a page whose bar sets its own (default: 18 logical pixels). */
  titleSize?: number;
  /** What the back chevron does instead of popping without a value (a screen that pops with one). */
  onBack?: () => void;
  /** The back chevron's colour (white unless given). */
  backColor?: string;
  /** A text button at the right, 28 design units (white unless a colour is given). */
  action?: { label: string; onPress: () => void; color?: string; underline?: boolean };
}

/** The black top bar: a back chevron that pops this screen without a value, and the title. */
export function AppBar({ ctx, title, titleSize, onBack, backColor = Colors.white, action }: AppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          style={[styles.back, action && styles.backWide]}
          onPress={() => (onBack ? onBack() : NavigatorUtils.pop(ctx))}
        >
          <ChevronLeft size={24} color={backColor} />
        </Pressable>
        <Text
          style={[styles.title, titleSize !== undefined && { fontSize: Style.font(titleSize) }]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            hitSlop={8}
            style={[styles.right, styles.action]}
            onPress={action.onPress}
          >
            <Text
              style={[{ color: action.color ?? '#FFFFFF', fontSize: Style.font(28) }, action.underline && styles.underline]}
              numberOfLines={1}
            >
              {action.label}
            </Text>
          </Pressable>
        ) : (
          <View style={styles.right}>
            <Text style={styles.rightText}>{''}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

export const TitleBar = {
  appbar(ctx: ScreenContext, title: string) {
    return <AppBar ctx={ctx} title={title} />;
  },
};

const styles = StyleSheet.create({
  bar: { backgroundColor: '#000000', width: '100%' },
  row: { height: TITLE_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: TITLE_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 18, textAlign: 'center', fontWeight: '500' },
  right: { width: 56, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 10 },
  // Wide enough for four characters; the back side widens with it so the title stays centred.
  action: { width: 84, alignSelf: 'stretch' },
  // The chevron stays where it is on a bar without an action.
  backWide: { width: 84, alignItems: 'flex-start', paddingLeft: 16 },
  underline: { textDecorationLine: 'underline' },
  rightText: { color: '#000000', fontSize: 14, textDecorationLine: 'underline' },
});
