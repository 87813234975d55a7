// Stands in for ExceptionsManager, React Native's native module that a host
// shows errors through (the red box, crash reports): every report is an error
// of the run.
/* global __hermesHost */
(function (host) {
  var report = host.report;
  host.module('ExceptionsManager', {
    reportException: function (data) {
      report.errors.push(
        'reported exception: ' +
          host.describe(data && data.message) +
          '\n' +
          host.describe(data && data.stack),
      );
    },
    reportFatalException: function (message) {
      report.errors.push('fatal exception: ' + host.describe(message));
    },
    reportSoftException: function (message) {
      report.errors.push('soft exception: ' + host.describe(message));
    },
    updateExceptionMessage: function () {},
    dismissRedbox: function () {},
  });
})(__hermesHost);
