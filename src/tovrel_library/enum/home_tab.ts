/** The home shell's tabs, by their place in the bottom bar. */
export const HomeTab = {
  merchants: 0,
  points: 1,
  qrcode: 2,
  wallet: 3,
  member: 4,
} as const;

export type HomeTabIndex = (typeof HomeTab)[keyof typeof HomeTab];

export const HOME_TAB_COUNT = 5;
