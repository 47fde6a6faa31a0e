// The app's colours (ARGB in the brand book, hex here).
export const theme = {
  primarySwatch500: '#F44336',
  primary: '#D70000',
  accent: '#2B292A',
  primaryDark: '#616161',
  highlight: '#3F62D4',
} as const;
