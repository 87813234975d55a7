// Runs in the Hermes command-line VM before the release bundle: stands in for
// the globals a native Android host installs before it runs the bundle, and
// notes what the bundle did while it loaded. Plain ES5, as the VM's own
// compiler takes it.
/* global print */
(function (global) {
  var report = {
    errors: [],
    modulesDefined: 0,
    modulesRun: 0,
    modulesAsked: [],
    deviceFactsRead: [],
  };
  global.__hermesBootReport = report;

  function describe(value) {
    if (value instanceof Error) {
      return value.name + ': ' + value.message + '\n' + value.stack;
    }
    if (typeof value === 'string') {
      return value;
    }
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }

  function line(level, args) {
    var parts = [];
    for (var i = 0; i < args.length; i += 1) {
      parts.push(describe(args[i]));
    }
    print('[' + level + '] ' + parts.join(' '));
  }

  function logger(level) {
    return function () {
      line(level, arguments);
    };
  }

  global.console = {
    log: logger('log'),
    info: logger('info'),
    debug: logger('debug'),
    trace: logger('trace'),
    warn: logger('warn'),
    error: function () {
      line('error', arguments);
      var parts = [];
      for (var i = 0; i < arguments.length; i += 1) {
        parts.push(describe(arguments[i]));
      }
      report.errors.push('console.error: ' + parts.join(' '));
    },
    group: logger('group'),
    groupEnd: function () {},
    groupCollapsed: logger('group'),
    assert: function (condition, message) {
      if (!condition) {
        line('assert', [message]);
      }
    },
    table: logger('table'),
  };

  var start = Date.now();
  global.nativePerformanceNow = function () {
    return Date.now() - start;
  };
  global.RN$Bridgeless = true;
  global.RN$registerCallableModule = function () {};

  var window = {width: 392.7, height: 850.9, scale: 2.75, fontScale: 1};

  // The device facts that react-native-device-info reads from its module;
  // each read is noted, so the caller can tell that they were read at load.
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
  var deviceFacts = {
    model: 'Hermes Boot Phone',
    systemVersion: '14',
    appVersion: '1.0.0',
    buildNumber: '1',
    brand: 'kestova',
    bundleId: 'com.kestova.hermesboot',
  };
  Object.keys(deviceFacts).forEach(function (name) {
    Object.defineProperty(deviceInfo, name, {
      enumerable: true,
      get: function () {
        report.deviceFactsRead.push(name);
        return deviceFacts[name];
      },
    });
  });

  function constants(values) {
    var module = {
      getConstants: function () {
        return values;
      },
    };
    Object.keys(values).forEach(function (name) {
      module[name] = values[name];
    });
    return module;
  }

  var modules = {
    PlatformConstants: constants({
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: {major: 0, minor: 86, patch: 3, prerelease: null},
      Version: 34,
      Release: '14',
      Serial: 'unknown',
      Fingerprint: 'kestova/hermes-boot',
      Model: 'Hermes Boot Phone',
      ServerHost: undefined,
      uiMode: 'normal',
      Brand: 'kestova',
      Manufacturer: 'kestova',
    }),
    DeviceInfo: constants({
      Dimensions: {
        window: window,
        screen: window,
        windowPhysicalPixels: {
          width: 1080,
          height: 2340,
          scale: 2.75,
          fontScale: 1,
          densityDpi: 440,
        },
        screenPhysicalPixels: {
          width: 1080,
          height: 2340,
          scale: 2.75,
          fontScale: 1,
          densityDpi: 440,
        },
      },
      isIPhoneX_deprecated: false,
    }),
    I18nManager: constants({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'zh_CN',
    }),
    SourceCode: constants({scriptURL: 'assets://index.android.bundle'}),
    AppState: constants({initialAppState: 'active'}),
    ExceptionsManager: {
      reportException: function (data) {
        report.errors.push(
          'reported exception: ' + describe(data && data.message),
        );
      },
      reportFatalException: function (message) {
        report.errors.push('fatal exception: ' + describe(message));
      },
      reportSoftException: function (message) {
        report.errors.push('soft exception: ' + describe(message));
      },
      updateExceptionMessage: function () {},
      dismissRedbox: function () {},
    },
    // Present without methods: every feature flag keeps its default.
    NativeReactNativeFeatureFlagsCxx: {},
    RNDeviceInfo: deviceInfo,
  };

  // A host without a module answers null, as a phone's does.
  function lookUp(name) {
    if (report.modulesAsked.indexOf(name) < 0) {
      report.modulesAsked.push(name);
    }
    return Object.prototype.hasOwnProperty.call(modules, name)
      ? modules[name]
      : null;
  }

  global.__turboModuleProxy = lookUp;
  var proxy = {};
  Object.keys(modules).forEach(function (name) {
    Object.defineProperty(proxy, name, {
      enumerable: true,
      get: function () {
        return lookUp(name);
      },
    });
  });
  global.nativeModuleProxy = proxy;

  // Metro's module system installs `__d`; every factory it is handed is
  // wrapped so the modules that actually run are counted.
  var define;
  Object.defineProperty(global, '__d', {
    configurable: true,
    get: function () {
      return define;
    },
    set: function (metroDefine) {
      define = function (factory) {
        report.modulesDefined += 1;
        var args = Array.prototype.slice.call(arguments);
        args[0] = function () {
          report.modulesRun += 1;
          return factory.apply(this, arguments);
        };
        return metroDefine.apply(this, args);
      };
    },
  });
})(globalThis);
