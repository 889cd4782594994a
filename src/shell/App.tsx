import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { prefetchHttpLibrary } from '../common/httpLibrary';
import { LayoutColumn, startMetrics } from '../common/layoutSize';
import { ScreenBoundary } from '../common/errorBoundary';
import { ModalHostView, ModalHost } from '../common/modalHost';
import { RouteKeyProvider } from '../common/screenContext';
import { Session } from '../common/session';
import { Colors } from '../common/theme';
import { Application } from '../config/application';
import { handleNavigationState, navigationRef, NOT_FOUND, ROOT, type ParamList } from '../config/navigation';
import { Router, type RouteDefinition } from '../config/router';
import { Routes } from './routes';
import { BackKey } from '../platform/backKey';
import { drawListBatchesOnTimers } from '../platform/listBatches';
import { lockPortrait } from '../platform/orientation';
import { WeChat } from '../platform/wechat';
import { ToastHost } from '../common/toastUtil';
import { Utils } from '../utils/Utils';

let started = false;

/**
 * Start-up: the stored sign-in looked at, the router with its table, portrait only, the
 * lists' batches on timers. Safe to call again: only the stored sign-in is looked at anew.
 */
export function startApp(): void {
  Session.start();
  if (started) return;
  started = true;
  const router = new Router();
  Routes.configureRoutes(router);
  Application.router = router;
  lockPortrait();
  drawListBatchesOnTimers();
}

async function initWeChat(): Promise<void> {
  // A refused registration changes nothing the user sees.
  await WeChat.registerApp({ appId: Utils.wechatAppId(), android: true, ios: true, universalLink: '' }).catch(() => false);
}

const Stack = createNativeStackNavigator<ParamList>();

function BuiltScreen({ url }: { url: string }) {
  return useMemo(() => Application.router.build(url), [url]);
}

/**
 * A route's screen, built under its boundary so a fault while building or drawing it stays
 * in this route. "返回" only where a screen lies under it; "/" and "/home" are first.
 */
function RouteScreen({ route, navigation }: NativeStackScreenProps<ParamList>) {
  const url = route.params?.url ?? route.name;
  const first = route.name === ROOT || route.name === Routes.home;
  const back = !first && navigation.getState().routes.findIndex((r) => r.key === route.key) > 0;
  return (
    <RouteKeyProvider routeKey={route.key}>
      <ScreenBoundary back={back}>
        <BuiltScreen url={url} />
      </ScreenBoundary>
    </RouteKeyProvider>
  );
}

function optionsFor(def: RouteDefinition): NativeStackNavigationOptions {
  const base: NativeStackNavigationOptions = {
    // No swipe back to whatever lies under the sign-in screen or the tab bar.
    gestureEnabled: def.path !== Routes.root && def.path !== Routes.home,
  };
  if (def.transition === 'none') return { ...base, animation: 'default' };
  return { ...base, animation: 'slide_from_right', animationDuration: 250 };
}

const firstMetrics = startMetrics();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.pageBg },
};

/** The app shell: one stack navigator for every route, the layers and toasts above it, in the app's column. */
export function MyApp() {
  useEffect(() => {
    void initWeChat();
    // After the first screen's commit: what its first tap needs, fetched behind it.
    prefetchHttpLibrary();
  }, []);
  // Installed after the navigator's own back handling, so layers and screens come first.
  useEffect(() => BackKey.install(() => ModalHost.handleBack()), []);

  const definitions = Application.router.definitions;
  return (
    <SafeAreaProvider initialMetrics={firstMetrics}>
      <LayoutColumn>
        <NavigationContainer ref={navigationRef} theme={theme} onStateChange={handleNavigationState}>
          <Stack.Navigator initialRouteName={ROOT} screenOptions={{ headerShown: false }}>
            {definitions.map((def) => (
              <Stack.Screen
                key={def.path}
                name={def.path}
                component={RouteScreen}
                initialParams={def.path === ROOT ? { url: ROOT } : undefined}
                options={optionsFor(def)}
              />
            ))}
            <Stack.Screen name={NOT_FOUND} component={RouteScreen} options={{ animation: 'slide_from_right' }} />
          </Stack.Navigator>
        </NavigationContainer>
        <ModalHostView />
        <ToastHost />
      </LayoutColumn>
    </SafeAreaProvider>
  );
}
