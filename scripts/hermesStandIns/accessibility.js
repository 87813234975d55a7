// Stands in for AccessibilityInfo, React Native's native module of the
// system's accessibility settings: no screen reader, motion not reduced.
/* global __hermesHost */
(function (host) {
  function ignore() {}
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
})(__hermesHost);
