// Stands in for DeviceEventManager, React Native's Android module behind
// BackHandler: invokeDefaultBackPressHandler is the activity's own back
// press, which ends the app on its root screen (BackHandler.exitApp); each
// call is counted in the report as an exit.
/* global __hermesHost */
(function (host) {
  host.report.exits = 0;
  host.module('DeviceEventManager', {
    invokeDefaultBackPressHandler: function () {
      host.report.exits += 1;
    },
  });
})(__hermesHost);
