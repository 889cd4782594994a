import type { ViewStyle } from 'react-native';

/** Phones hand every move to the responder system: nothing to ask of the view. */
export const HORIZONTAL_DRAG_SURFACE: ViewStyle = {};
