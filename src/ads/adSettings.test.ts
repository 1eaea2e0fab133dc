import { readAdUnitId } from './adSettings';

const kTestUnit = 'ca-app-pub-3940256099942544/1033173712';
const kSetting = 'EXPO_PUBLIC_BANNER_AD_UNIT_ID';

describe('ad unit settings', () => {
  test.each([
    ['unset: the SDK test unit', undefined, kTestUnit],
    ['a unit id', 'ca-app-pub-1234567890123456/1234567890', 'ca-app-pub-1234567890123456/1234567890'],
    ['the test unit itself', kTestUnit, kTestUnit],
  ])('%s', (_case, value, expected) => {
    expect(readAdUnitId(kSetting, value, kTestUnit)).toBe(expected);
  });

  test.each([
    ['empty', '', /it is empty/],
    ['an app id (~) instead of a unit id', 'ca-app-pub-1234567890123456~1234567890', /got "ca-app-pub/],
    [
      'a publisher of 15 digits',
      'ca-app-pub-123456789012345/1234567890',
      /got "ca-app-pub-123456789012345\//,
    ],
    [
      'a unit of 9 digits',
      'ca-app-pub-1234567890123456/123456789',
      /got "ca-app-pub-1234567890123456\/123456789"/,
    ],
    ['surrounding spaces', ' ca-app-pub-1234567890123456/1234567890 ', /got " ca-app-pub/],
    ['the unit number only', '1234567890', /got "1234567890"/],
  ])('%s is refused, naming the setting', (_case, value, detail) => {
    expect(() => readAdUnitId(kSetting, value, kTestUnit)).toThrow(kSetting);
    expect(() => readAdUnitId(kSetting, value, kTestUnit)).toThrow(detail);
  });

  test.each(['EXPO_PUBLIC_BANNER_AD_UNIT_ID', 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID'])(
    'the app refuses to start with %s empty',
    (setting) => {
      const env = process.env;
      const saved = env[setting];
      env[setting] = '';
      try {
        expect(() => jest.isolateModules(() => require('./adSettings'))).toThrow(setting);
      } finally {
        if (saved === undefined) delete env[setting];
        else env[setting] = saved;
      }
    },
  );
});
