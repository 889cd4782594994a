import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { BackKey } from '../platform/backKey';
import { ToastUtil } from './toastUtil';

/** Handles the system back key while this screen's route is focused. */
export function useBackKey(handler: () => boolean): void {
  const focused = useIsFocused();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!focused) return;
    return BackKey.add(() => ref.current());
  }, [focused]);
}

export const EXIT_WINDOW_MS = 2000;

/**
 * The back key closes the app only when pressed again within 2 s (the bound included);
 * otherwise it shows "再按一次退出". Every press starts a new window.
 */
export function useDoubleBackExit(): void {
  const last = useRef<number | null>(null);
  useBackKey(() => {
    const now = Date.now();
    const previous = last.current;
    last.current = now;
    if (previous !== null && now - previous <= EXIT_WINDOW_MS) {
      BackKey.exitApp();
    } else {
      void ToastUtil.showToast('再按一次退出');
    }
    return true;
  });
}
