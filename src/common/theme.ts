/** The app's colours, named once. */
export const Colors = {
  accent: '#D73D49',
  pageBg: '#2E2D3B',
  cardBg: '#25252F',
  bar: '#000000',
  muted: '#838198',
  tabInactive: '#4D4C5A',
  white: '#FFFFFF',
} as const;
