/** The app's colours, named once. */
export const Colors = {
  accent: '#D73D49',
  pageBg: '#2E2D3B',
  cardBg: '#25252F',
  bar: '#000000',
  muted: '#838198',
  orange: '#FF9800',
  /** Points lost or unchanged (gains show in the accent red). */
  green: '#2DB86B',
  tabInactive: '#4D4C5A',
  white: '#FFFFFF',
  black: '#000000',
  /** The badge of an order not shipped yet. */
  waiting: '#3D4A63',
  /** Links inside a notice's formatted text (they open nothing). */
  link: '#5AA9FF',
  /** The title of a personal notice. */
  noticeTitle: '#F5A623',
  /** Around the app's column in a browser window wider than a phone. */
  surround: '#15141C',
  /** Secondary lines of the history rows (how and when). */
  gold: '#E6B85C',
} as const;

/** Text fields draw no focus outline (browsers draw one by default). */
export const NO_FOCUS_RING = { outlineStyle: 'solid', outlineWidth: 0 } as const;
