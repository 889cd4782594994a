/*
 * Signs a user in by one of two routes that send to the same path and share one mutable record.
 * Typing writes the phone number into that record and the button sends it through login; a WeChat
 * response is taken only while the record's code is empty, and the first one taken starts wxLog
 * without a tap. Both routes hand the reply to Session.accept and go to the home page only when
 * that yields a sign-in. On mount the screen also subscribes to WeChat and to Apple revocations.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Images } from '../common/images';
import { useLayoutSize } from '../common/layoutSize';
import { RegExpTest } from '../common/regExp';
import { useScreenContext, type ScreenContext } from '../common/screenContext';
import { useStyle } from '../common/style';
import { useSubmitGuard } from '../common/submitGuard';
import { useDoubleBackExit } from '../common/useBackKey';
import { request, requestWithoutOverlay } from '../common/request';
import { Waits } from '../common/waits';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { AppleSignIn, type CredentialState } from '../platform/appleSignIn';
import { Clipboard } from '../platform/clipboard';
import { SecureStore } from '../platform/secureStore';
import { isAuthResponse, WeChat, type WeChatResponse } from '../platform/wechat';
import { debugLog } from '../utils/log';
import { ToastUtil } from '../common/toastUtil';
import { Session } from '../common/session';
import { FieldInput } from '../widgets/FieldInput';

/** The sign-in state shared by the two ways in. */
interface SignInState {
  /** What goes out as `code`: the typed text, or the code of a WeChat authorisation. */
  code: string;
  /** WeChat authorisation responses taken into `code`. */
  wxCount: number;
}

const WXLOGIN = '/esport/hall/wxlogin';

/** The sign-in button: the overlay, the request, the three keys, then the tab bar 1 s later. */
async function login(ctx: ScreenContext, state: SignInState): Promise<void> {
  const reply = await request(ctx, WXLOGIN, { code: state.code }, { userJwt: false });
  // Nothing accepted means no navigation: the function ends here and the sign-in screen stays.
  if (!(await Session.accept(reply, { firstLogin: true }))) return;
  // Awaiting the delay keeps this promise pending until ctx.after settles, so the promise that
  // onSignIn gives to the submit guard covers the pause as well as the request.
  await ctx.after(Waits.afterSignIn, () => void NavigatorUtils.goHomePage(ctx, '0'));
}

/** The sign-in with a WeChat code: no overlay, no first-sign-in flag, no wait. */
async function wxLog(ctx: ScreenContext, code: string): Promise<void> {
  const reply = await requestWithoutOverlay(WXLOGIN, { code }, { userJwt: false });
  const signIn = await Session.accept(reply, { firstLogin: false });
  if (!signIn) return;
  // Started without waiting, so a slow clipboard read or binding request cannot hold up the move
  // to the home page. It needs the token of the accepted sign-in, so it has to come after the
  // check above.
  void getClipboardDatas(signIn.jwt);
  void NavigatorUtils.goHomePage(ctx, '0');
}

/** Binds the referrer whose seven-digit id is on the clipboard; needs nothing of the screen. */
async function getClipboardDatas(jwt: string): Promise<void> {
  const clip = await Clipboard.getText();
  // No text, or text that fails checknum, ends here without a request; the clipboard can hold
  // anything the user copied last.
  if (clip === null || !RegExpTest.checknum(clip)) return;
  await requestWithoutOverlay('/esport/hall/bindshangji', { jwt, sjuid: clip }, { userJwt: false });
}

/**
 * Every case returns and there is no default, so under strict null checks a kind added to
 * CredentialState stops this from compiling until it has its own line.
 */
function credentialLine(state: CredentialState): string {
  switch (state.kind) {
    case 'authorized':
      return 'Apple credential state: authorized';
    case 'revoked':
      return 'Apple credential state: revoked';
    case 'notFound':
      return 'Apple credential state: not found';
    case 'transferred':
      return 'Apple credential state: transferred';
    case 'error':
      return `Apple credential state: error, ${state.description}`;
    case 'unavailable':
      return 'Apple credential state: error, Apple sign-in is unavailable on this device';
  }
}

/** Writes the Apple credential state of the stored Apple user id to the debug log; nothing acts on it. */
async function checkLoggedInState(): Promise<void> {
  const userId = await SecureStore.getText('userId');
  if (userId === null) {
    debugLog('No stored user ID');
    return;
  }
  debugLog('userId---------------->');
  debugLog(userId);
  debugLog(credentialLine(await AppleSignIn.credentialState(userId)));
}

/**
 * The sign-in screen, shown by the root screen at "/" (and while it reads the stored
 * token, so its start-up work runs on every start). The phone number typed here is sent
 * as the sign-in code; a WeChat authorisation delivered while the field is empty signs in
 * with its code instead.
 */
export function LoginPage() {
  const ctx = useScreenContext();
  const s = useStyle();
  const screenSize = useLayoutSize();
  const submit = useSubmitGuard();
  const [agree, setAgree] = useState(true);
  // Kept in a ref because the WeChat listener and the button must see the latest code, and
  // changing it need not redraw anything. The object is mutated in place, never replaced: the
  // effect below captures it once, and assigning a new object to session.current would leave the
  // listener on the old one.
  const session = useRef<SignInState>({ code: '', wxCount: 0 });
  useDoubleBackExit();

  useEffect(() => {
    const state = session.current;
    // With an empty field, a response with code "A" sets code to "A" and wxCount to 1, and signs
    // in. A second response is then ignored because code is no longer empty. If the user types and
    // clears the field, the next response is taken again, but wxCount becomes 2, so its code only
    // waits in the record for the button.
    const onResponse = (resp: WeChatResponse) => {
      debugLog('count---------------->>>' + state.wxCount);
      if (!isAuthResponse(resp)) return;
      // A typed number, or an earlier response's code, wins.
      if (state.code !== '') return;
      state.code = resp.code ?? '';
      state.wxCount += 1;
      debugLog('count---------------->>>' + state.wxCount);
      // Only the first response taken may sign in.
      if (state.wxCount === 1) void wxLog(ctx, state.code);
    };
    const stopWeChat = WeChat.addListener(onResponse);
    void checkLoggedInState();
    const stopRevoked = AppleSignIn.addRevokeListener(() => debugLog('Credentials revoked'));
    // Runs on unmount and also before the effect repeats for a new ctx, so listeners do not pile
    // up. The record lives in the ref, so code and wxCount survive such a repeat.
    return () => {
      stopWeChat();
      stopRevoked();
    };
  }, [ctx]);

  const onSignIn = () => {
    // Tested before submit, so a press without agreement shows only the toast and sends nothing.
    if (!agree) {
      void ToastUtil.showToast('请先同意用户协议');
      return;
    }
    debugLog('dianjidenglule========================>');
    submit(() => login(ctx, session.current));
  };

  const white = (size: number) => s.textStyle({ size, color: '#FFFFFF' });

  // The background comes first and is positioned absolutely, so the scrolling form is painted over
  // it. keyboardShouldPersistTaps lets a press on the sign-in button count while the number pad is
  // open, instead of only closing the pad.
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <Image
        source={Images['assets/login/bg.png'].source}
        style={[styles.bg, { width: screenSize.width, height: screenSize.height }]}
        resizeMode="cover"
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={{ height: s.height(180) }} />
        <Image
          source={Images['assets/login/logo.png'].source}
          style={{ height: s.width(100), width: s.width(100) }}
          resizeMode="contain"
          accessibilityLabel="Lumo电竞"
        />
        <Image
          source={Images['assets/login/icon.png'].source}
          style={{ height: s.width(200), width: s.width(600) }}
          resizeMode="contain"
          accessibilityLabel="Lumo电竞 全民电竞赛事专业平台"
        />
        <View style={{ height: s.height(100) }} />
        <View style={{ height: s.height(200) }} />

        <View
          style={[
            styles.row,
            { width: s.width(500), height: s.height(80) },
            s.borderStyle({ color: 'rgba(255,255,255,0.6)', direction: 'bottom' }),
          ]}
        >
          <View style={[styles.row, styles.label]}>
            <Image
              source={Images['assets/login/icon_phone.png'].source}
              style={{ width: s.width(40), height: s.width(40), marginRight: s.width(8) }}
              resizeMode="contain"
            />
            <Text style={white(33)} numberOfLines={1}>
              手  机  号
            </Text>
          </View>
          <FieldInput
            style={[styles.field, white(30)]}
            keyboardType="number-pad"
            placeholder=""
            accessibilityLabel="手机号"
            onChangeText={(t) => {
              // The field gets no value prop, so this is a one-way copy: a code taken from WeChat
              // is not written into the field, and clearing the text sets code back to "", which
              // lets a WeChat response in again.
              session.current.code = t;
            }}
          />
        </View>

        <View style={{ height: s.height(40) }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="登录"
          onPress={onSignIn}
          android_ripple={{ color: 'rgba(255,255,255,0.25)' }}
          style={({ pressed }) => [
            { width: s.width(500), height: s.height(150), borderRadius: 50, overflow: 'hidden' },
            pressed && styles.pressed,
          ]}
        >
          <Image
            source={Images['assets/login/phone.png'].source}
            style={{ width: s.width(500), height: s.height(150) }}
            resizeMode="contain"
          />
        </Pressable>

        <View style={{ height: s.height(65) }} />
        <View style={[styles.row, styles.center]}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="同意用户协议和隐私政策"
            accessibilityState={{ checked: agree }}
            hitSlop={10}
            onPress={() => setAgree(!agree)}
          >
            <Image
              source={Images[agree ? 'assets/login/check1.png' : 'assets/login/check2.png'].source}
              style={{ width: s.width(40), height: s.width(40) }}
            />
          </Pressable>
          <Text style={white(28)}>
            {'  同意Lumo电竞'}
            <Text accessibilityRole="link" onPress={() => void NavigatorUtils.goXieYiPage(ctx, '0')}>
              《用户协议》
            </Text>
            <Text accessibilityRole="link" onPress={() => void NavigatorUtils.goXieYiPage(ctx, '1')}>
              {' 《隐私政策》'}
            </Text>
          </Text>
        </View>
        <View style={{ height: s.height(10) }} />
        <Text style={white(25)}>域名备案号 </Text>
        <Text style={white(25)}>版本：1.0.3</Text>
      </ScrollView>
    </View>
  );
}

/**
 * With flexBasis 0 the phone row's 500 units split 2 to 3, so label gets 200 and field 300.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#07070E' },
  bg: { position: 'absolute', left: 0, top: 0 },
  fill: { flex: 1 },
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { justifyContent: 'center' },
  // Two fifths and three fifths, whatever the field's own width would be.
  label: { flex: 2, flexBasis: 0, minWidth: 0 },
  field: { flex: 3, flexBasis: 0, minWidth: 0, height: '100%', },
  pressed: { opacity: 0.85 },
});
