// Stands in for nativeFabricUIManager, the C++ UI manager of React Native's
// new renderer (Fabric). Nodes are plain records of view name, props and
// children; a clone copies the record, so a committed tree never changes.
// `completeRoot` keeps each root's latest tree. There is no layout: every
// measurement answers the whole window.
/* global __hermesHost */
(function (host, global) {
  var roots = {};
  var eventHandler = null;
  var commitListeners = [];

  function node(tag, viewName, props, children, instanceHandle) {
    return {
      tag: tag,
      viewName: viewName,
      props: props,
      children: children,
      instanceHandle: instanceHandle,
    };
  }

  // A props update carries the changed props only; null removes one.
  function merged(props, update) {
    var next = {};
    var name;
    for (name in props) {
      next[name] = props[name];
    }
    for (name in update) {
      if (update[name] === null) {
        delete next[name];
      } else {
        next[name] = update[name];
      }
    }
    return next;
  }

  function clone(old, props, children) {
    return node(old.tag, old.viewName, props, children, old.instanceHandle);
  }

  function wholeWindow(callback) {
    var size = host.window;
    callback(0, 0, size.width, size.height, 0, 0);
  }

  global.nativeFabricUIManager = {
    createNode: function (tag, viewName, rootTag, props, instanceHandle) {
      return node(tag, viewName, merged({}, props), [], instanceHandle);
    },
    cloneNode: function (old) {
      return clone(old, old.props, old.children.slice());
    },
    cloneNodeWithNewChildren: function (old) {
      return clone(old, old.props, []);
    },
    cloneNodeWithNewProps: function (old, update) {
      return clone(old, merged(old.props, update), old.children.slice());
    },
    cloneNodeWithNewChildrenAndProps: function (old, update) {
      return clone(old, merged(old.props, update), []);
    },
    createChildSet: function () {
      return [];
    },
    appendChild: function (parent, child) {
      parent.children.push(child);
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    completeRoot: function (rootTag, children) {
      roots[rootTag] = children;
      for (var i = 0; i < commitListeners.length; i += 1) {
        commitListeners[i](rootTag, children);
      }
    },
    registerEventHandler: function (handler) {
      eventHandler = handler;
    },
    setIsJSResponder: function () {},
    dispatchCommand: function (target, command, args) {
      host.report.commands.push(
        target.viewName + '.' + command + host.describe(args || []),
      );
    },
    sendAccessibilityEvent: function () {},
    measure: function (target, callback) {
      wholeWindow(callback);
    },
    measureInWindow: function (target, callback) {
      var size = host.window;
      callback(0, 0, size.width, size.height);
    },
    measureLayout: function (target, relativeTo, onFail, onSuccess) {
      var size = host.window;
      onSuccess(0, 0, size.width, size.height);
    },
    getBoundingClientRect: function () {
      var size = host.window;
      return [0, 0, size.width, size.height];
    },
    findNodeAtPoint: function () {
      return null;
    },
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: function () {
      return 32;
    },
  };

  host.ui = {
    root: function (rootTag) {
      return roots[rootTag] || [];
    },
    onCommit: function (listener) {
      commitListeners.push(listener);
    },
    /** Sends a native event to the node's component, as the host's views do. */
    dispatch: function (target, type, payload) {
      if (eventHandler === null) {
        throw new Error('no event handler registered');
      }
      eventHandler(target.instanceHandle, type, payload);
    },
  };
})(__hermesHost, globalThis);
