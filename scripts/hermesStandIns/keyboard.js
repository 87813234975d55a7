// Stands in for KeyboardObserver, React Native's native module that reports
// the soft keyboard: it never shows, so it never reports.
/* global __hermesHost */
(function (host) {
  function ignore() {}
  host.module('KeyboardObserver', {
    addListener: ignore,
    removeListeners: ignore,
  });
})(__hermesHost);
