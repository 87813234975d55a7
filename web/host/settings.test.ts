import {hostSearch, readHostSettings} from './settings';

describe('host settings from the page address', () => {
  test.each([
    ['', {root: 'kestova', platform: 'ios', missing: []}],
    [
      '?root=HomeScreen&platform=android',
      {root: 'HomeScreen', platform: 'android', missing: []},
    ],
    [
      '?root=WebViewEntry&missing=LoginInfoModule,%20GoBackModule,,',
      {
        root: 'WebViewEntry',
        platform: 'ios',
        missing: ['LoginInfoModule', 'GoBackModule'],
      },
    ],
    ['?root=&platform=', {root: 'kestova', platform: 'ios', missing: []}],
  ])('%j', (search, expected) => {
    expect(readHostSettings(search)).toEqual(expected);
  });

  test.each([
    ['?root=Home', 'Unknown root "Home"'],
    ['?root=loginscreen', 'Unknown root "loginscreen"'],
    ['?platform=web', 'Unknown platform "web"'],
  ])('%j is refused, not guessed', (search, message) => {
    expect(() => readHostSettings(search)).toThrow(message);
  });

  test('a restart address keeps every setting', () => {
    const settings = readHostSettings(
      '?root=LoginScreen&platform=android&missing=LoginInfoModule',
    );
    expect(readHostSettings(hostSearch(settings))).toEqual(settings);
  });
});
