import { useEffect, useState } from 'react';
import {
  Animated,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CloseIcon } from '../common/icons';
import { imageOf } from '../common/images';
import { useLayoutSize } from '../common/layoutSize';
import { ModalHost, type LayerHandle } from '../common/modalHost';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { request } from '../common/request';
import { useScreenContext, type ScreenContext } from '../common/screenContext';
import { Style, useStyle } from '../common/style';
import { Colors } from '../common/theme';
import { ToastUtil } from '../common/toastUtil';
import { Preferences } from '../platform/preferences';
import { CaptureBox, CaptureKey, capturePng } from '../platform/viewCapture';
import { WeChat } from '../platform/wechat';
import { isMap } from '../utils/json';
import { debugLog } from '../utils/log';
import { QrCode } from '../widgets/QrCode';

const POSTERS = ['haibao1'] as const;
/** The carousel shows this many pages, whatever the list holds. */
const PAGE_COUNT = 1;
const PAGE_FRACTION = 0.8;
const SIDE_SCALE = 0.9;
/** How far beyond the dialog's right edge the hidden copy ends, in logical pixels. */
const HIDDEN_OFFSET = 450;
/** White modules around the QR code, so that a reader finds it on the red strip. */
const QR_MARGIN = 2;

/** The poster of `name` at `width` design units (867 high), its QR code showing `qrText`. */
function swiperItem(name: string, qrText: string, width: number) {
  const picture = imageOf('assets/mine/' + name + '.png');
  return (
    <ImageBackground
      testID={`poster-${name}`}
      source={picture?.source}
      resizeMode="stretch"
      style={[styles.poster, { width: Style.width(width), height: Style.width(867) }]}
    >
      <View style={[styles.strip, { backgroundColor: Colors.accent }]}>
        <View style={{ width: Style.width(330) }}>
          <Text style={Style.textStyle({ size: 32 })} numberOfLines={1}>
            全民电竞赛事专业平台
          </Text>
          <Text style={Style.textStyle({ size: 28 })} numberOfLines={1}>
            靠技术 靠实力 赢奖金
          </Text>
        </View>
        <QrCode testID="poster-qr" value={qrText} size={Style.width(100)} margin={QR_MARGIN} level="L" />
      </View>
    </ImageBackground>
  );
}

/** The share link with the user's id, or empty while either is missing. */
function qrTextOf(reply: Record<string, unknown>, uid: string | null): string {
  const url = isMap(reply.data) ? reply.data.url : undefined;
  if (typeof url !== 'string' || url === '' || !uid) return '';
  return url + '?params=' + uid;
}

/**
 * The share poster: the poster with the user's share link as a QR code, "点击分享" to send
 * a picture of it to a WeChat chat, and a hidden copy off the screen that the picture is
 * taken from. The barrier does not close it; the cross, the back key and a second finger do.
 */
export function ShareDialog() {
  const ctx = useScreenContext();
  const s = useStyle();
  const { width: screenWidth } = useLayoutSize();
  const [posterKey] = useState(() => new CaptureKey('poster'));
  const [qrText, setQrText] = useState('');
  const [current, setCurrent] = useState<string>(POSTERS[0]);
  const [scrollX] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const getQrcode = async () => {
      const uid = await Preferences.get('uid');
      const reply = await request(ctx, '/esport/team/shareurl');
      if (!reply) return;
      const next = qrTextOf(reply, uid);
      if (next === '') return;
      debugLog('qr text', next);
      setQrText(next);
    };
    void getQrcode();
  }, [ctx]);

  const capturePngToByteData = () => {
    debugLog('globalKey===', String(posterKey));
    return capturePng(posterKey);
  };

  const shareCallback = () => request(ctx, '/esport/mine/sharecallback');

  // Each tap captures, shares and reports anew; the report only follows a share WeChat took.
  const shareUiImage = async () => {
    debugLog('生成图片');
    const bytes = await capturePngToByteData();
    const taken =
      bytes !== null &&
      (await WeChat.shareImage({
        scene: 'session',
        imageData: bytes,
        suffix: '.jpeg',
        thumbData: bytes,
        compressThumb: true,
        description: 'image',
      }));
    if (!taken) {
      void ToastUtil.showToast('分享失败');
      return;
    }
    void shareCallback();
  };

  // A second finger on the content closes the poster (phones report it; a mouse never does).
  const onTouchStart = (e: GestureResponderEvent) => {
    if ((e.nativeEvent.touches?.length ?? 0) > 1) NavigatorUtils.pop(ctx);
  };

  const pageWidth = screenWidth * PAGE_FRACTION;
  const onPageEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.max(0, Math.min(PAGE_COUNT - 1, Math.round(e.nativeEvent.contentOffset.x / pageWidth)));
    const name = POSTERS[index] ?? POSTERS[0];
    debugLog('index==' + index);
    debugLog('11----------', String(posterKey), name);
    setCurrent(name);
  };

  const pages = Array.from({ length: PAGE_COUNT }, (_, i) => {
    const scale = scrollX.interpolate({
      inputRange: [(i - 1) * pageWidth, i * pageWidth, (i + 1) * pageWidth],
      outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
      extrapolate: 'clamp',
    });
    return (
      <Animated.View key={i} style={[styles.page, { width: pageWidth, transform: [{ scale }] }]}>
        <View>
          {swiperItem(POSTERS[i] ?? POSTERS[0], qrText, 541)}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={8}
            onPress={() => NavigatorUtils.pop(ctx)}
            style={[styles.close, { top: s.width(14), right: s.width(14), width: s.width(56), height: s.width(56), borderRadius: s.width(28) }]}
          >
            <CloseIcon size={s.width(40)} color={Colors.white} />
          </Pressable>
        </View>
      </Animated.View>
    );
  });

  return (
    <View testID="share-dialog" style={{ width: screenWidth, alignItems: 'center' }} onTouchStart={onTouchStart}>
      <Animated.ScrollView
        testID="poster-carousel"
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        style={{ width: screenWidth, height: s.width(870), flexGrow: 0 }}
        contentContainerStyle={{ paddingHorizontal: (screenWidth - pageWidth) / 2 }}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        onMomentumScrollEnd={onPageEnd}
      >
        {pages}
      </Animated.ScrollView>
      <CaptureBox
        captureKey={posterKey}
        testID="poster-copy"
        style={[styles.hidden, { right: -HIDDEN_OFFSET, width: s.width(510), height: s.width(867) }]}
      >
        {swiperItem(current, qrText, 510)}
      </CaptureBox>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="点击分享"
        onPress={() => void shareUiImage()}
        style={({ pressed }) => [
          styles.share,
          { width: s.width(250), height: s.width(70), marginTop: s.width(20) },
          pressed && styles.pressed,
        ]}
      >
        <Text style={s.textStyle({ size: 32 })}>点击分享</Text>
      </Pressable>
    </View>
  );
}

/** Opens the poster over the screen of `ctx`; only the cross, the back key or a second finger close it. */
function show(ctx: ScreenContext): LayerHandle<null> {
  return ModalHost.openFor<null>(ctx, () => <ShareDialog />, {
    placement: 'center',
    barrierDismissible: false,
    backDismissible: true,
    animation: 'fade',
  });
}

ShareDialog.show = show;

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  poster: { justifyContent: 'flex-end', overflow: 'hidden' },
  strip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  hidden: { position: 'absolute', top: 0 },
  close: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  share: { backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
