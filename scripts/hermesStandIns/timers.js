// Stands in for the clocks and timers a bridgeless React Native host installs
// from C++: nativePerformanceNow (the time since the phone started, which has
// been up for an hour), Date.now (the wall clock, from the real time at
// start), setTimeout, setInterval, requestAnimationFrame and their clear
// functions,
// NativeMicrotasksCxx (queueMicrotask, here the VM's own job queue, which
// `hermes -Xmicrotask-queue` turns on) and NativeIdleCallbacksCxx. All of
// them run on the host's virtual clock: the VM's own setTimeout ignores its
// delay and it has no setInterval or requestAnimationFrame.
/* global __hermesHost */
(function (host, global) {
  var timers = host.timers;
  var UPTIME_AT_START_MS = 3600000;
  var wallClockAtStart = Date.now();

  global.nativePerformanceNow = function () {
    return UPTIME_AT_START_MS + timers.now();
  };
  Date.now = function () {
    return wallClockAtStart + timers.now();
  };

  function extra(args, from) {
    return Array.prototype.slice.call(args, from);
  }

  global.setTimeout = function (callback, delay) {
    return timers.add(
      'setTimeout',
      callback,
      delay,
      false,
      extra(arguments, 2),
    );
  };
  global.setInterval = function (callback, delay) {
    return timers.add(
      'setInterval',
      callback,
      delay,
      true,
      extra(arguments, 2),
    );
  };
  global.clearTimeout = timers.remove;
  global.clearInterval = timers.remove;
  // A frame every 16 ms of the clock.
  global.requestAnimationFrame = function (callback) {
    var wait = 16 - (timers.now() % 16);
    return timers.add(
      'requestAnimationFrame',
      function () {
        callback(global.nativePerformanceNow());
      },
      wait,
      false,
      [],
    );
  };
  global.cancelAnimationFrame = timers.remove;

  var resolved = Promise.resolve();
  host.module('NativeMicrotasksCxx', {
    queueMicrotask: function (callback) {
      resolved.then(callback);
    },
  });
  // The loop is idle whenever a task ends: an idle callback runs as the next
  // timer, with the rest of a 50 ms frame.
  host.module('NativeIdleCallbacksCxx', {
    requestIdleCallback: function (callback) {
      return timers.add(
        'requestIdleCallback',
        function () {
          callback({
            didTimeout: false,
            timeRemaining: function () {
              return 50;
            },
          });
        },
        0,
        false,
        [],
      );
    },
    cancelIdleCallback: timers.remove,
  });
})(__hermesHost, globalThis);
