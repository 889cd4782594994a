import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Style } from '../common/style';
import { Colors } from '../common/theme';
import { PressableCard } from './PressableCard';

const GREY = '#CCCCCC';
const GREY_TEXT = '#888888';

interface PrimaryButtonProps {
  label: string;
  testID: string;
  /** Runs in either look: a grey button still answers, so the screen can say what is missing. */
  onPress: () => void;
  /** Red once the form holds what it needs, grey before. */
  ready: boolean;
  /** The corner radius in logical pixels. */
  radius: number;
  /** Where it sits: its margins. */
  style?: StyleProp<ViewStyle>;
}

/** The wide confirm button of a form, 626 × 88 design units, centred. */
export function PrimaryButton({ label, testID, onPress, ready, radius, style }: PrimaryButtonProps) {
  return (
    <PressableCard
      testID={testID}
      label={label}
      onPress={onPress}
      style={[
        styles.button,
        { width: Style.width(626), height: Style.width(88), borderRadius: radius, backgroundColor: ready ? Colors.accent : GREY },
        style,
      ]}
    >
      <Text style={{ fontSize: Style.font(29), color: ready ? Colors.white : GREY_TEXT }}>{label}</Text>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
