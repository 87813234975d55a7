// Stands in for Appearance, React Native's native module of the system's
// colour scheme: light, and never changing.
/* global __hermesHost */
(function (host) {
  function ignore() {}
  host.module('Appearance', {
    getColorScheme: function () {
      return 'light';
    },
    setColorScheme: ignore,
    addListener: ignore,
    removeListeners: ignore,
  });
})(__hermesHost);
