// Stands in for RNDeviceInfo, the native module of react-native-device-info.
// Each read of a device fact is noted, so the caller can tell that they were
// read when the bundle loaded.
/* global __hermesHost */
(function (host) {
  var report = host.report;
  var deviceInfo = {
    getConstants: function () {
      return deviceInfo;
    },
    getUniqueIdSync: function () {
      report.deviceFactsRead.push('uniqueId');
      return 'hermes-boot-device';
    },
    getUniqueId: function () {
      return Promise.resolve('hermes-boot-device');
    },
    getIpAddress: function () {
      return Promise.resolve('10.0.2.15');
    },
    addListener: function () {},
    removeListeners: function () {},
  };
  var facts = {
    model: 'Hermes Boot Phone',
    systemVersion: '14',
    appVersion: '1.0.0',
    buildNumber: '1',
    brand: 'kestova',
    bundleId: 'com.kestova.hermesboot',
  };
  Object.keys(facts).forEach(function (name) {
    Object.defineProperty(deviceInfo, name, {
      enumerable: true,
      get: function () {
        report.deviceFactsRead.push(name);
        return facts[name];
      },
    });
  });
  host.module('RNDeviceInfo', deviceInfo);
})(__hermesHost);
