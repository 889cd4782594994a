/*
 * Shows a bottom sheet with two picture sources and runs the upload for the one tapped. The tap
 * passes the source to openGallery, whose progress reports come back through changeLoading and
 * either move the ring or close the sheet. When the upload settles, the sheet is closed first, and
 * then the caller gets the success or the user gets a toast. The layer handle and the
 * closedByUpload flag together decide whether a late result still counts.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ToastUtil } from './toastUtil';
import { CancelIcon } from './icons';
import { ModalHost, type LayerHandle } from './modalHost';
import type { ScreenContext } from './screenContext';
import { useLayer } from './screenContext';
import { Style } from './style';
import { Colors } from './theme';
import { UpLoadingDialog } from './upLoading';
import { openGallery, type ProgressReport, type UploadResult } from './uploadToOss';

export type UploadSuccess = Extract<UploadResult, { errcode: 0 }>;

interface Props {
  onUploaded: (result: UploadSuccess) => void;
  /**
   * Sent as the policy request's type; it also selects the file suffix, with jpg as the fallback.
   */
  type: string;
}

/**
 * The picture-source sheet: uploads the picture from the chosen source and hands a
 * success to `onUploaded` once the sheet has closed. Only the close button (or the back
 * key) leaves it; an upload that ends after the sheet is gone changes nothing.
 */
function DialogImageTypePanel({ onUploaded, type }: Props) {
  const layer = useLayer<null>();
  const insets = useSafeAreaInsets();
  const [progress, setProgress] = useState({ uploading: false, sent: 0, total: 100 });

  // Set when the upload itself closed the sheet (its last report), not the user.
  const closedByUpload = useRef(false);

  // Type 1 moves the ring; anything else, a missing type included, ends the upload and closes the
  // sheet.
  const changeLoading: ProgressReport = ({ type: t = 2, sent = 0, total = 0 }) => {
    if (t === 1) setProgress({ uploading: true, sent, total });
    else {
      setProgress({ uploading: false, sent: 0, total: 100 });
      // A ref, not state: upload reads it after an await, where a state value would still be the
      // one from the render that was tapped.
      closedByUpload.current = true;
      layer?.close();
    }
  };

  const upload = async (source: string) => {
    // Reports are dropped once the sheet is closed. Without this check, the final report of an
    // upload left with the back key would set closedByUpload, and the abandoned result would reach
    // the caller.
    const report: ProgressReport = (r) => {
      if (layer?.isOpen()) changeLoading(r);
    };
    // A rejection becomes an ordinary failure, so the sheet still closes and a toast appears.
    const result = await openGallery(type, source, report).catch((): UploadResult => ({ errcode: 1, msg: '上传失败' }));
    // Left with the back key meanwhile: the result goes nowhere.
    if (!closedByUpload.current && !layer?.isOpen()) return;
    // Reached with the sheet open when no final report came: policy refused or incomplete, pick
    // cancelled, post failed, or an exception. Closing here, before the callback, lets onUploaded
    // open another layer or navigate without this sheet in the way.
    if (layer?.isOpen()) changeLoading({ type: 2, sent: 0, total: 100 });
    // Null ends without a message from here.
    if (!result) return;
    if (result.errcode === 0) onUploaded(result);
    else void ToastUtil.showToast(result.msg);
  };

  // The ring is rendered last and fills the panel, so it lies over the source buttons while an
  // upload runs.
  return (
    <View style={[styles.panel, { paddingBottom: insets.bottom + Style.width(40) }]}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>上传图片</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={10} onPress={() => layer?.close()}>
          <CancelIcon size={26} color={Colors.accent} />
        </Pressable>
      </View>
      <View style={styles.buttons}>
        {[
          ['相册', '1'],
          ['拍摄', '2'],
        ].map(([label, source]) => (
          <View key={source} style={styles.cell}>
            <Pressable
              accessibilityRole="button"
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              onPress={() => void upload(source)}
            >
              <Text style={styles.buttonText}>{label}</Text>
            </Pressable>
          </View>
        ))}
      </View>
      {progress.uploading ? <UpLoadingDialog sent={progress.sent} total={progress.total} /> : null}
    </View>
  );
}

export const DialogImageType = {
  /** Opens the sheet over the screen of `ctx`. */
  show(ctx: ScreenContext, props: { onUploaded: (result: UploadSuccess) => void; type?: string }): LayerHandle<null> {
    // Taps on the barrier are ignored while the back key still closes the sheet. The returned
    // handle lets the caller close it or ask whether it is open.
    return ModalHost.openFor<null>(ctx, () => <DialogImageTypePanel onUploaded={props.onUploaded} type={props.type ?? 'image'} />, {
      placement: 'bottom',
      animation: 'slide',
      duration: 200,
      barrierDismissible: false,
      backDismissible: true,
    });
  },
};

/**
 * The panel's hidden overflow also clips the ring's dimmed backdrop to the rounded top corners.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { fontSize: 16, color: '#222222', fontWeight: '500' },
  buttons: { flexDirection: 'row', paddingVertical: 16 },
  cell: { flex: 1, alignItems: 'center' },
  button: {
    backgroundColor: Colors.accent,
    borderRadius: 24,
    paddingHorizontal: 32,
    paddingVertical: 10,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
});
