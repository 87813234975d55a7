// Stands in for the small system modules a first render asks for:
// StatusBarManager, KeyboardObserver (the keyboard never shows), Appearance
// (light), AccessibilityInfo (no screen reader, motion not reduced),
// AppState (active) and RNSModule of react-native-screens.
/* global __hermesHost */
(function (host) {
  function ignore() {}
  host.module(
    'StatusBarManager',
    host.constants(
      {HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0},
      {
        setColor: ignore,
        setTranslucent: ignore,
        setStyle: ignore,
        setHidden: ignore,
      },
    ),
  );
  host.module('KeyboardObserver', {
    addListener: ignore,
    removeListeners: ignore,
  });
  host.module('Appearance', {
    getColorScheme: function () {
      return 'light';
    },
    setColorScheme: ignore,
    addListener: ignore,
    removeListeners: ignore,
  });
  function no(onSuccess) {
    onSuccess(false);
  }
  host.module('AccessibilityInfo', {
    isReduceMotionEnabled: no,
    isTouchExplorationEnabled: no,
    isAccessibilityServiceEnabled: no,
    isHighTextContrastEnabled: no,
    isDarkerSystemColorsEnabled: no,
    isGrayscaleEnabled: no,
    isInvertColorsEnabled: no,
    setAccessibilityFocus: ignore,
    announceForAccessibility: ignore,
    getRecommendedTimeoutMillis: function (original, onSuccess) {
      onSuccess(original);
    },
  });
  host.module(
    'AppState',
    host.constants(
      {initialAppState: 'active'},
      {
        getCurrentAppState: function (onSuccess) {
          onSuccess({app_state: 'active'});
        },
        addListener: ignore,
        removeListeners: ignore,
      },
    ),
  );
  host.module('RNSModule', {});
})(__hermesHost);
