// Runs after the release bundle in the Hermes VM: starts one root and acts
// on it as a person does, through the stand-ins in scripts/hermesStandIns/.
// A run is a list of steps, each waiting for a condition on the committed
// tree and then acting (a tap, typed text); between steps the loop runs the
// queued native callbacks, then the next timer on the virtual clock. The
// report holds an outline of the tree at every step.
/* global __hermesHost */
(function (host, global) {
  var ROOT_TAG = 1;
  // Virtual time a step may wait for its condition.
  var STEP_LIMIT_MS = 30000;
  // Virtual time the loop runs on after the last step for timers to end.
  var SETTLE_LIMIT_MS = 60000;
  var report = host.report;
  report.steps = [];

  function tree() {
    return host.ui.root(ROOT_TAG);
  }

  var STOP = 'stop';

  /**
   * Visits nodes in document order: `visit` answers false to skip a node's
   * children, STOP to end the walk.
   */
  function each(nodes, visit) {
    for (var i = 0; i < nodes.length; i += 1) {
      var answer = visit(nodes[i]);
      if (answer === STOP) {
        return STOP;
      }
      if (answer !== false && each(nodes[i].children, visit) === STOP) {
        return STOP;
      }
    }
    return true;
  }

  function textOf(node) {
    var parts = [];
    each([node], function (inner) {
      if (inner.viewName === 'RCTRawText' && inner.props.text != null) {
        parts.push(String(inner.props.text));
      }
    });
    return parts.join('');
  }

  function roleOf(node) {
    return node.props.role || node.props.accessibilityRole || null;
  }

  function nameOf(node) {
    if (node.props.accessibilityLabel != null) {
      return String(node.props.accessibilityLabel);
    }
    return textOf(node);
  }

  /** The first node for which `test` holds, in document order. */
  function find(test) {
    var found = null;
    each(tree(), function (node) {
      if (test(node)) {
        found = node;
        return STOP;
      }
      return true;
    });
    return found;
  }

  var queries = {
    text: function (text) {
      return find(function (node) {
        return node.viewName === 'RCTText' && textOf(node) === text;
      });
    },
    role: function (role, name) {
      return find(function (node) {
        return roleOf(node) === role && (name == null || nameOf(node) === name);
      });
    },
    label: function (label) {
      return find(function (node) {
        return node.props.accessibilityLabel === label;
      });
    },
    view: function (viewName) {
      return find(function (node) {
        return node.viewName === viewName;
      });
    },
  };

  // A secure field's text stays out of the report, as the phone shows dots.
  function valueOf(field) {
    var text = String(field.props.text || '');
    return field.props.secureTextEntry ? text.replace(/./g, '•') : text;
  }

  // react-native-webview 17 hands the Android view its address as newSource.
  function sourceOf(webView) {
    var source = webView.props.newSource || webView.props.source || {};
    return String(source.uri || '');
  }

  /** An outline of the nodes a person can perceive, one per line. */
  function outline() {
    var lines = [];
    function visit(nodes, depth) {
      nodes.forEach(function (node) {
        var role = roleOf(node);
        var label = node.props.accessibilityLabel;
        var own = node.viewName === 'RCTText' ? textOf(node) : '';
        var shown =
          role ||
          label != null ||
          own !== '' ||
          node.viewName === 'RNCWebView' ||
          node.viewName === 'AndroidTextInput';
        if (shown) {
          var line = node.viewName;
          if (role) {
            line += ' [' + role + ']';
          }
          if (label != null) {
            line += ' label=' + JSON.stringify(String(label));
          }
          if (own !== '') {
            line += ' ' + JSON.stringify(own);
          }
          if (node.viewName === 'AndroidTextInput') {
            line += ' value=' + JSON.stringify(valueOf(node));
          }
          if (node.viewName === 'RNCWebView') {
            line += ' source=' + JSON.stringify(sourceOf(node));
          }
          lines.push(new Array(depth + 1).join('  ') + line);
        }
        if (node.viewName !== 'RCTText') {
          visit(node.children, shown ? depth + 1 : depth);
        }
      });
    }
    visit(tree(), 0);
    return lines;
  }

  function touch(node) {
    return {
      identifier: 0,
      target: node.tag,
      pageX: 20,
      pageY: 20,
      locationX: 20,
      locationY: 20,
      timestamp: host.timers.now(),
    };
  }

  var actions = {
    /** A finger down and up on the node, as the host's touch handling sends. */
    tap: function (node) {
      var point = touch(node);
      host.ui.dispatch(node, 'topTouchStart', {
        touches: [point],
        changedTouches: [point],
        target: node.tag,
      });
      host.ui.dispatch(node, 'topTouchEnd', {
        touches: [],
        changedTouches: [point],
        target: node.tag,
      });
    },
    /** Focus, then one change event per character, as Android's field sends. */
    type: function (node, text) {
      host.ui.dispatch(node, 'topFocus', {target: node.tag});
      var typed = '';
      for (var i = 0; i < text.length; i += 1) {
        typed += text.charAt(i);
        eventCount += 1;
        host.ui.dispatch(node, 'topChange', {
          target: node.tag,
          eventCount: eventCount,
          text: typed,
        });
      }
      host.ui.dispatch(node, 'topEndEditing', {target: node.tag, text: typed});
      host.ui.dispatch(node, 'topBlur', {target: node.tag});
    },
  };
  var eventCount = 0;

  function finish(problem) {
    if (problem) {
      report.errors.push(problem);
    }
    host.unhandledRejections().forEach(function (text) {
      report.errors.push('unhandled rejection: ' + text);
    });
    report.timersLeft = host.timers.pending();
    report.storage = host.storage;
    report.clockMs = host.timers.now();
    global.__hermesFinish(report);
  }

  /**
   * Runs `steps` on the root `appKey`: each step has a `name`, a condition
   * `until(queries)` and an optional `then(queries, actions)`. When
   * `stopAtStep` names a step, the run ends in the commit that first meets
   * its condition (for time measurements).
   */
  function start(appKey, steps, stopAtStep) {
    var index = 0;
    var waitedFrom = 0;

    var stopped = false;
    if (stopAtStep) {
      var target = steps.filter(function (step) {
        return step.name === stopAtStep;
      })[0];
      // React catches what a commit throws, the VM's quit included: the run
      // ends in the task after the commit.
      host.ui.onCommit(function () {
        if (!stopped && target.until(queries)) {
          stopped = true;
          report.stoppedAt = stopAtStep;
          report.modulesRunAtStop = report.modulesRun;
          report.moduleIdsRunAtStop = report.moduleIdsRun.slice();
          host.turn(function () {
            finish(null);
          });
        }
      });
    }

    function turn() {
      if (stopped) {
        return;
      }
      if (host.busy()) {
        host.turn(turn);
        return;
      }
      var step = steps[index];
      if (step && step.until(queries)) {
        report.steps.push({name: step.name, outline: outline()});
        index += 1;
        waitedFrom = host.timers.now();
        if (step.then) {
          try {
            step.then(queries, actions);
          } catch (error) {
            finish('step "' + step.name + '" failed: ' + host.describe(error));
            return;
          }
        }
        host.turn(turn);
        return;
      }
      var limit = step ? STEP_LIMIT_MS : SETTLE_LIMIT_MS;
      if (host.timers.now() - waitedFrom > limit || !host.timers.runNext()) {
        if (step) {
          report.steps.push({name: step.name, outline: outline()});
          finish('never reached "' + step.name + '"');
        } else {
          finish(null);
        }
        return;
      }
      host.turn(turn);
    }

    global.RN$AppRegistry.runApplication(appKey, {
      rootTag: ROOT_TAG,
      initialProps: {},
      fabric: true,
    });
    host.turn(turn);
  }

  host.driver = {
    start: start,
    each: each,
    textOf: textOf,
    roleOf: roleOf,
    sourceOf: sourceOf,
  };
})(__hermesHost, globalThis);
