import type { ViewStyle } from 'react-native';

/**
 * Browsers keep vertical panning (the page still scrolls) and leave sideways moves to the
 * app: without `pan-y` a rightward touch drag is taken as the browser's own back gesture.
 * A mouse drag selects no text on its way.
 */
export const HORIZONTAL_DRAG_SURFACE = { touchAction: 'pan-y', userSelect: 'none' } as unknown as ViewStyle;
