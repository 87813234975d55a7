// Stands in for StatusBarManager, React Native's native module of the
// Android status bar: 24 points high, and every change is taken silently.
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
})(__hermesHost);
