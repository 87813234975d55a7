// Stands in for RNCWebViewModule, the native module of react-native-webview
// that answers the page's load requests the app's filter decided on. The
// RNCWebView view itself only appears in the tree: no page loads.
/* global __hermesHost */
(function (host) {
  host.report.loadDecisions = [];
  host.module('RNCWebViewModule', {
    shouldStartLoadWithLockIdentifier: function (shouldStart, lockIdentifier) {
      host.report.loadDecisions.push([shouldStart, lockIdentifier]);
    },
  });
})(__hermesHost);
