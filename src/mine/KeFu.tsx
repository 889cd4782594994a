/*
 * Shows a QR code card in a modal layer over a given screen. `KeFu.show(ctx)` hands the card to
 * `ModalHost`, and the card draws itself at sizes scaled by the style hook. Its close control pops
 * through the context the card reads for itself, while a tap outside or the back action is left to
 * the layer's options.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../common/images';
import { ModalHost, type LayerHandle } from '../common/modalHost';
import { useScreenContext, type ScreenContext } from '../common/screenContext';
import { useStyle } from '../common/style';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { CloseIcon } from '../common/icons';

const QR = Images['assets/mine/erweima.png'];

/** The customer-service card: heading with the close control, the QR code, the caption. */
export function KeFu() {
  const ctx = useScreenContext();
  const s = useStyle();
  // The height follows from the picture's own proportions, so a replaced image keeps its shape:
  // one twice as tall as it is wide is drawn at twice `qrWidth`.
  const qrWidth = s.width(490);
  return (
    <View testID="kefu-card" style={[styles.card, { width: s.width(600), height: s.width(700), borderRadius: s.width(16) }]}>
      <View style={styles.head}>
        <Text style={[s.textStyle({ color: '#000000', size: 35, fontWeight: '500' }), { marginLeft: s.width(40) }]}>请加我微信</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={[styles.close, { width: s.width(100), padding: s.width(20) }]}
          onPress={() => NavigatorUtils.pop(ctx)}
        >
          <CloseIcon size={s.width(44)} color="#A9A9A9" />
        </Pressable>
      </View>
      <Image
        source={QR.source}
        style={{ width: qrWidth, height: (qrWidth * QR.height) / QR.width }}
        resizeMode="contain"
        accessibilityLabel="客服微信二维码"
      />
      <Text style={[s.textStyle({ color: '#A9A9A9', size: 25 }), { marginTop: s.width(16), marginBottom: s.width(36) }]}>
        扫码加我微信
      </Text>
    </View>
  );
}

/** Opens the card over the screen of `ctx`; a tap outside closes it. Nothing waits for it. */
function show(ctx: ScreenContext): LayerHandle<null> {
  return ModalHost.openFor<null>(ctx, () => <KeFu />, {
    placement: 'center',
    barrierDismissible: true,
    backDismissible: true,
    animation: 'fade',
  });
}

// `show` is not exported by itself; callers reach it through the component.
KeFu.show = show;

/**
 * `head` has flex 1, so it takes whatever height the picture and caption leave in the fixed-height
 * card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', alignItems: 'center', overflow: 'hidden' },
  head: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: { alignSelf: 'stretch', alignItems: 'flex-end', justifyContent: 'flex-start' },
});
