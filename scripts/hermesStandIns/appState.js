// Stands in for AppState, React Native's native module of the app's state:
// in the foreground for the whole run.
/* global __hermesHost */
(function (host) {
  function ignore() {}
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
})(__hermesHost);
