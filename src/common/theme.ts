/** The app's colours, named once. */
export const Colors = {
  accent: '#D73D49',
  pageBg: '#2E2D3B',
  cardBg: '#25252F',
  bar: '#000000',
  muted: '#838198',
  tabInactive: '#4D4C5A',
  white: '#FFFFFF',
  /** Secondary lines of the history rows (how and when). */
  gold: '#E6B85C',
  /** Role details. */
  orange: '#FF9800',
} as const;

/** Text fields draw no focus outline (browsers draw one by default). */
export const NO_FOCUS_RING = { outlineStyle: 'solid', outlineWidth: 0 } as const;
