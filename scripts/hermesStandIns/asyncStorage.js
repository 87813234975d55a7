// Stands in for RNCAsyncStorage, the native module of
// @react-native-async-storage/async-storage 2.x: a map of texts, answered
// through callbacks in a later task as the native module answers. The run's
// initial records come from host.storage before the bundle; its content is
// part of the report.
/* global __hermesHost */
(function (host) {
  var records = host.storage;

  function later(callback, args) {
    host.task(function () {
      callback.apply(undefined, args);
    });
  }

  host.module('RNCAsyncStorage', {
    multiGet: function (keys, callback) {
      later(callback, [
        null,
        keys.map(function (key) {
          return [key, records.hasOwnProperty(key) ? records[key] : null];
        }),
      ]);
    },
    multiSet: function (pairs, callback) {
      pairs.forEach(function (pair) {
        records[pair[0]] = String(pair[1]);
      });
      later(callback, [null]);
    },
    multiRemove: function (keys, callback) {
      keys.forEach(function (key) {
        delete records[key];
      });
      later(callback, [null]);
    },
    multiMerge: function (pairs, callback) {
      later(callback, [[{message: 'merge is not used by the app'}]]);
    },
    getAllKeys: function (callback) {
      later(callback, [null, Object.keys(records)]);
    },
    clear: function (callback) {
      Object.keys(records).forEach(function (key) {
        delete records[key];
      });
      later(callback, [null]);
    },
  });
})(__hermesHost);
