/** The six screens of the app. Free of imports, so texts and Node scripts can key on it too. */
export const ScreenId = {
  Home: 'Home',
  Codes: 'Codes',
  Servers: 'Servers',
  Clans: 'Clans',
  Breathings: 'Breathings',
  OtherApps: 'OtherApps',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type ScreenId = (typeof ScreenId)[keyof typeof ScreenId];
