import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** Names one box that can be rendered to a picture, and finds it again when it is. */
export class CaptureKey {
  private view: unknown = null;

  constructor(readonly name: string) {}

  /** The laid-out view of the box, while it is on the screen. */
  get node(): unknown {
    return this.view;
  }

  attach(view: unknown): void {
    this.view = view;
  }

  toString(): string {
    return `CaptureKey(${this.name})`;
  }
}

interface CaptureBoxProps {
  captureKey: CaptureKey;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A box of its own native view (never flattened away), so it can be captured alone. */
export function CaptureBox({ captureKey, style, testID, children }: CaptureBoxProps) {
  return (
    <View
      ref={(view) => captureKey.attach(view)}
      collapsable={false}
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}
