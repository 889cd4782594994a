import { useCallback, useRef, type ReactElement, type Ref } from 'react';
import { InteractionManager, ScrollView, type LayoutChangeEvent, type ScrollViewProps } from 'react-native';

/** How long one run of deferred work may take before it yields to the page. */
const SLICE_MS = 16;

/**
 * Browsers: the web build's list draws the rows beyond those it has drawn through
 * `InteractionManager`, which waits for the browser's idle callback, and a browser may
 * hold that callback back for as long as it likes (Chromium did, for seconds on end,
 * after a scroll): the list then stood at its last drawn row however far it was scrolled.
 * With a deadline the same work runs on timers, as a phone's list does.
 */
export function drawListBatchesOnTimers(): void {
  InteractionManager.setDeadline(SLICE_MS);
}

type Props = ScrollViewProps & { ref?: Ref<ScrollView> };

/**
 * Browsers: a screen under another one in the stack (or a tab not shown) is hidden with
 * `display: none`. The hidden scroll box reports a scroll to the top at zero size; shown
 * again, the browser puts it back where it was without a scroll event, so its list would
 * go on drawing the rows of the top under a box scrolled far below them (blank, and no
 * layout brings them back). Shown again, the box reports where it stands.
 */
export function ListScrollView({ ref, onLayout, ...rest }: Props): ReactElement {
  const node = useRef<HTMLElement | null>(null);
  const hidden = useRef(false);
  const setRef = useCallback(
    (view: ScrollView | null) => {
      const scrollable = (view as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
      node.current = scrollable instanceof HTMLElement ? scrollable : null;
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
    },
    [ref],
  );
  const layout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      const wasHidden = hidden.current;
      hidden.current = width === 0 && height === 0;
      // Before the list hears of its size again, so that no batch is drawn for the top.
      if (wasHidden && !hidden.current) node.current?.dispatchEvent(new Event('scroll'));
      onLayout?.(e);
    },
    [onLayout],
  );
  return <ScrollView {...rest} ref={setRef} onLayout={layout} />;
}
