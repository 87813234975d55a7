// Stands in for RNSModule, the native module of react-native-screens: the
// stack asks for it and calls none of its operations in these runs.
/* global __hermesHost */
(function (host) {
  host.module('RNSModule', {});
})(__hermesHost);
