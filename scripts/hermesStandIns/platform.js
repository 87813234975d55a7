// Stands in for the constants modules a React Native Android host installs:
// PlatformConstants (Platform), I18nManager, SourceCode, and
// NativeReactNativeFeatureFlagsCxx, present without methods so every feature
// flag keeps its default.
/* global __hermesHost */
(function (host) {
  host.module(
    'PlatformConstants',
    host.constants({
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: {major: 0, minor: 86, patch: 3, prerelease: null},
      Version: 34,
      Release: '14',
      Serial: 'unknown',
      Fingerprint: 'kestova/hermes-boot',
      Model: 'Hermes Boot Phone',
      ServerHost: undefined,
      uiMode: 'normal',
      Brand: 'kestova',
      Manufacturer: 'kestova',
    }),
  );
  host.module(
    'I18nManager',
    host.constants({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'zh_CN',
    }),
  );
  host.module(
    'SourceCode',
    host.constants({scriptURL: 'assets://index.android.bundle'}),
  );
  host.module('NativeReactNativeFeatureFlagsCxx', {});
})(__hermesHost);
