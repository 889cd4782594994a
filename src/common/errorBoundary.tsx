import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../utils/log';
import { NavigatorUtils } from './NavigatorUtils';
import { useScreenContext } from './screenContext';
import { Style } from './style';
import { Colors } from './theme';

export const PAGE_FAILED = '页面出错了';

interface BoundaryProps {
  /** The log line's first words. */
  label: string;
  /** Called once the fault is logged. */
  onError?: () => void;
  /** What stands in for the children after a fault; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/** What throws while its children draw stops here, so one faulty part never blanks the app. */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    debugLog(this.props.label, error, info.componentStack);
    this.props.onError?.();
  }

  private readonly retry = () => this.setState({ failed: false });

  override render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/** A message over the whole page with its one control. */
export function FaultNotice({ message, action, onAction }: { message: string; action: string; onAction: () => void }) {
  return (
    <View style={styles.page}>
      <Text style={{ color: Colors.muted, fontSize: Style.font(28) }}>{message}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={action} hitSlop={10} onPress={onAction}>
        <Text style={{ color: Colors.accent, fontSize: Style.font(30), marginTop: Style.height(30) }}>{action}</Text>
      </Pressable>
    </View>
  );
}

function FailedScreen({ back, retry }: { back: boolean; retry: () => void }) {
  const ctx = useScreenContext();
  if (back) return <FaultNotice message={PAGE_FAILED} action="返回" onAction={() => NavigatorUtils.pop(ctx)} />;
  return <FaultNotice message={PAGE_FAILED} action="重试" onAction={retry} />;
}

/**
 * A screen (or a tab page) that throws while it draws shows "页面出错了" in its place:
 * with `back`, "返回" leaves it for the screen under it; without, "重试" draws it again.
 */
export function ScreenBoundary({ back, children }: { back: boolean; children: ReactNode }) {
  return (
    <ErrorBoundary label={PAGE_FAILED} fallback={(retry) => <FailedScreen back={back} retry={retry} />}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.pageBg },
});
