export type StatusBarStyle = 'light' | 'dark';

export interface StatusBarPort {
  setStyle(style: StatusBarStyle): void;
}
