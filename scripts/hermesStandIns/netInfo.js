// Stands in for RNCNetInfo, the native module of
// @react-native-community/netinfo: a phone on Wi-Fi, reachable.
/* global __hermesHost */
(function (host) {
  var state = {
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    isWifiEnabled: true,
    details: {isConnectionExpensive: false, ssid: null, strength: 99},
  };
  host.module('RNCNetInfo', {
    configure: function () {},
    getCurrentState: function () {
      return Promise.resolve(state);
    },
    addListener: function () {},
    removeListeners: function () {},
  });
})(__hermesHost);
