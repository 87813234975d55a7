// Runs in the Hermes command-line VM before the release bundle, ahead of the
// stand-ins in scripts/hermesStandIns/: what every native facility needs from
// the host (the console, the registry of native modules, the callable modules
// and the event loop's timers) and the report of what the bundle did. Plain
// ES5, as the VM's own compiler takes it.
/* global print */
(function (global) {
  // The VM's own task queue runs one callback per task and ignores delays;
  // the timers below keep their own clock and use it as the loop's turns.
  var vmSetTimeout = global.setTimeout;
  var report = {
    errors: [],
    modulesDefined: 0,
    modulesRun: 0,
    // In the order they ran; the bundle's source map names them.
    moduleIdsRun: [],
    modulesAsked: [],
    deviceFactsRead: [],
    commands: [],
    requests: [],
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

  function describeAll(args) {
    var parts = [];
    for (var i = 0; i < args.length; i += 1) {
      parts.push(describe(args[i]));
    }
    return parts.join(' ');
  }

  function logger(level) {
    return function () {
      print('[' + level + '] ' + describeAll(arguments));
    };
  }

  // The platform console (React Native's nativeLoggingHook writes to logcat).
  global.console = {
    log: logger('log'),
    info: logger('info'),
    debug: logger('debug'),
    trace: logger('trace'),
    warn: logger('warn'),
    error: function () {
      var text = describeAll(arguments);
      print('[error] ' + text);
      report.errors.push('console.error: ' + text);
    },
    group: logger('group'),
    groupEnd: function () {},
    groupCollapsed: logger('group'),
    assert: function (condition, message) {
      if (!condition) {
        print('[assert] ' + describe(message));
      }
    },
    table: logger('table'),
  };

  global.RN$Bridgeless = true;

  // A rejection still unhandled when the run ends is an error of the run; a
  // release build tracks none, so the VM is asked to.
  var unhandledRejections = {};
  if (
    global.HermesInternal &&
    global.HermesInternal.enablePromiseRejectionTracker
  ) {
    global.HermesInternal.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: function (id, error) {
        unhandledRejections[id] = describe(error);
      },
      onHandled: function (id) {
        delete unhandledRejections[id];
      },
    });
  }

  // React Native registers the modules native code calls into
  // (RCTDeviceEventEmitter and the rest) through this global.
  var callables = {};
  global.RN$registerCallableModule = function (name, factory) {
    callables[name] = {factory: factory, instance: null};
  };

  function callable(name) {
    var entry = callables[name];
    if (!entry) {
      throw new Error('no callable module ' + name);
    }
    if (!entry.instance) {
      entry.instance = entry.factory();
    }
    return entry.instance;
  }

  var modules = {};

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
  global.nativeModuleProxy = proxy;

  function module(name, value) {
    modules[name] = value;
    Object.defineProperty(proxy, name, {
      enumerable: true,
      configurable: true,
      get: function () {
        return lookUp(name);
      },
    });
    return value;
  }

  function constants(values, methods) {
    var value = {
      getConstants: function () {
        return values;
      },
    };
    Object.keys(values).forEach(function (name) {
      value[name] = values[name];
    });
    Object.keys(methods || {}).forEach(function (name) {
      value[name] = methods[name];
    });
    return value;
  }

  // Timers on a virtual clock: a due timer runs in a task of its own, in the
  // order of its due time, then of its creation.
  var clock = 0;
  var tasksQueued = 0;
  var nextTimerId = 1;
  var timers = [];

  function addTimer(kind, callback, delay, repeat, args) {
    var id = nextTimerId;
    nextTimerId += 1;
    var wait = Math.max(0, Number(delay) || 0);
    timers.push({
      id: id,
      kind: kind,
      callback: callback,
      due: clock + wait,
      repeat: repeat ? Math.max(1, wait) : 0,
      args: args,
    });
    return id;
  }

  function removeTimer(id) {
    for (var i = 0; i < timers.length; i += 1) {
      if (timers[i].id === id) {
        timers.splice(i, 1);
        return;
      }
    }
  }

  function nextTimer() {
    var next = null;
    for (var i = 0; i < timers.length; i += 1) {
      if (next === null || timers[i].due < next.due) {
        next = timers[i];
      }
    }
    return next;
  }

  /** Runs the earliest timer; false when none is left. */
  function runTimer() {
    var timer = nextTimer();
    if (timer === null) {
      return false;
    }
    clock = Math.max(clock, timer.due);
    if (timer.repeat > 0) {
      timer.due = clock + timer.repeat;
    } else {
      removeTimer(timer.id);
    }
    try {
      timer.callback.apply(undefined, timer.args);
    } catch (error) {
      report.errors.push('uncaught in ' + timer.kind + ': ' + describe(error));
    }
    return true;
  }

  // What the caller set for this run before the stand-ins: the stored
  // records and the gateway's scripted replies.
  var run = global.__hermesRun || {};

  global.__hermesHost = {
    run: run,
    storage: run.storage || {},
    report: report,
    describe: describe,
    module: module,
    constants: constants,
    callable: callable,
    /** Emits an event to JavaScript as a native module's emitter does. */
    emit: function (name) {
      var emitter = callable('RCTDeviceEventEmitter');
      emitter.emit.apply(emitter, arguments);
    },
    timers: {
      add: addTimer,
      remove: removeTimer,
      runNext: runTimer,
      pending: function () {
        return timers.map(function (timer) {
          return {kind: timer.kind, due: timer.due, repeat: timer.repeat};
        });
      },
      now: function () {
        return clock;
      },
    },
    /** Runs `step` as a later task of the VM, as a native callback runs. */
    task: function (step) {
      tasksQueued += 1;
      vmSetTimeout(function () {
        tasksQueued -= 1;
        try {
          step();
        } catch (error) {
          report.errors.push(
            'uncaught in a native callback: ' + describe(error),
          );
        }
      }, 0);
    },
    /** The rejections no handler took, as text. */
    unhandledRejections: function () {
      return Object.keys(unhandledRejections).map(function (id) {
        return unhandledRejections[id];
      });
    },
    /** Whether native callbacks are still queued. */
    busy: function () {
      return tasksQueued > 0;
    },
    /** Runs `step` as the VM's next task, after the tasks queued before it. */
    turn: function (step) {
      vmSetTimeout(step, 0);
    },
  };

  // Metro's module system installs `__d`; every factory it is handed is
  // wrapped so the modules that actually run are counted. A timed run leaves
  // them as they are: the wrapping costs the VM more than some modules do.
  if (run.countModules === false) {
    return;
  }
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
        var moduleId = args[1];
        args[0] = function () {
          report.modulesRun += 1;
          report.moduleIdsRun.push(moduleId);
          return factory.apply(this, arguments);
        };
        return metroDefine.apply(this, args);
      };
    },
  });
})(globalThis);
