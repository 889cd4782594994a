// Stands in for the view-capture layer under jest: nothing is drawn to pixels here. The
// boxes drawn are the real ones; a capture records which box it took and gives what the
// test asked for (PNG-like bytes by default, null for a failed capture).
import { StyleSheet, type ViewStyle } from 'react-native';

import { CaptureBox as RealCaptureBox, type CaptureKey } from '../../src/platform/captureBox';

export { CaptureKey } from '../../src/platform/captureBox';

type BoxProps = Parameters<typeof RealCaptureBox>[0];

export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

export interface Captured {
  name: string;
  testID?: string;
  style: ViewStyle;
}

const boxes = new Map<CaptureKey, BoxProps>();

export const capture = {
  next: PNG_BYTES as Uint8Array | null,
  taken: [] as Captured[],
  reset() {
    capture.next = PNG_BYTES;
    capture.taken = [];
    boxes.clear();
  },
};

export function CaptureBox(props: BoxProps) {
  boxes.set(props.captureKey, props);
  return <RealCaptureBox {...props} />;
}

export async function capturePng(key: CaptureKey): Promise<Uint8Array | null> {
  const box = boxes.get(key);
  capture.taken.push({ name: key.name, testID: box?.testID, style: StyleSheet.flatten(box?.style) ?? {} });
  return capture.next;
}
