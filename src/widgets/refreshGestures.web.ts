import type { Edges, PullTracker } from './pullTracker';

function isElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

/**
 * Browsers: the scrolling element's own touch, mouse-pointer and wheel events drive the
 * pulls, so a finger, a mouse drag or the wheel can refresh and page the list.
 */
export const RefreshGestures = {
  native: false,
  useNativeDriver: false,
  attach(scrollNode: unknown, tracker: PullTracker): () => void {
    if (!isElement(scrollNode)) return () => {};
    const el = scrollNode;
    const edges = (): Edges => ({
      atTop: el.scrollTop <= 0.5,
      atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
    });

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) tracker.start(e.touches[0].clientY);
      else tracker.cancel();
    };
    const onTouchMove = (e: TouchEvent) => {
      if (!tracker.tracking) return;
      if (e.touches.length !== 1) {
        tracker.cancel();
        return;
      }
      // While pulling, the page itself must neither scroll nor start its own refresh.
      if (tracker.move(e.touches[0].clientY, edges()) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length === 0 && tracker.tracking) tracker.end();
    };
    const onTouchCancel = () => tracker.cancel();

    let mouse: number | null = null;
    let dragged = false;
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      mouse = e.pointerId;
      dragged = false;
      tracker.start(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerId !== mouse) return;
      if ((e.buttons & 1) === 0) {
        mouse = null;
        tracker.end();
        return;
      }
      if (tracker.move(e.clientY, edges())) {
        e.preventDefault();
        dragged = true;
        // Keeps the drag when the mouse leaves the list before it is let go.
        if (!el.hasPointerCapture(e.pointerId)) el.setPointerCapture(e.pointerId);
      }
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerId !== mouse) return;
      mouse = null;
      tracker.end();
    };
    const onPointerCancel = (e: PointerEvent) => {
      if (e.pointerId !== mouse) return;
      mouse = null;
      tracker.cancel();
    };
    // A mouse pull is not a tap on the row it started on.
    const onClick = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopImmediatePropagation();
      e.preventDefault();
    };
    const onWheel = (e: WheelEvent) => {
      const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? el.clientHeight : 1;
      tracker.wheel(e.deltaY * unit, edges(), e.timeStamp);
    };

    const listeners: [string, EventListener, AddEventListenerOptions][] = [
      ['touchstart', onTouchStart as EventListener, { passive: true }],
      ['touchmove', onTouchMove as EventListener, { passive: false }],
      ['touchend', onTouchEnd as EventListener, { passive: true }],
      ['touchcancel', onTouchCancel as EventListener, { passive: true }],
      ['pointerdown', onPointerDown as EventListener, {}],
      ['pointermove', onPointerMove as EventListener, {}],
      ['pointerup', onPointerUp as EventListener, {}],
      ['pointercancel', onPointerCancel as EventListener, {}],
      ['click', onClick as EventListener, { capture: true }],
      ['wheel', onWheel as EventListener, { passive: true }],
    ];
    for (const [type, fn, options] of listeners) el.addEventListener(type, fn, options);
    return () => {
      for (const [type, fn, options] of listeners) el.removeEventListener(type, fn, options);
      tracker.cancel();
    };
  },
};
