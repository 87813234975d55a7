// Stands in for NativeDOMCxx, the C++ module behind React Native's DOM-like
// node API (measure, getBoundingClientRect, setNativeProps on a ref). A root
// is linked to its node (runApplication throws when linkRootNode answers
// nothing). There is no layout: every box is the whole window.
/* global __hermesHost */
(function (host) {
  function size() {
    return host.window;
  }
  function zero() {
    return [0, 0];
  }
  host.module('NativeDOMCxx', {
    linkRootNode: function (rootTag, instanceHandle) {
      return {rootTag: rootTag, instanceHandle: instanceHandle};
    },
    compareDocumentPosition: function () {
      return 0;
    },
    getChildNodes: function () {
      return [];
    },
    getElementById: function () {
      return null;
    },
    getParentNode: function () {
      return null;
    },
    isConnected: function () {
      return true;
    },
    getBorderWidth: function () {
      return [0, 0, 0, 0];
    },
    getBoundingClientRect: function () {
      return [0, 0, size().width, size().height];
    },
    getInnerSize: function () {
      return [size().width, size().height];
    },
    getScrollPosition: zero,
    getScrollSize: function () {
      return [size().width, size().height];
    },
    getTagName: function (node) {
      return node && node.viewName ? node.viewName : '';
    },
    getTextContent: function () {
      return '';
    },
    hasPointerCapture: function () {
      return false;
    },
    releasePointerCapture: function () {},
    setPointerCapture: function () {},
    getOffset: function () {
      return [null, 0, 0];
    },
    measure: function (node, callback) {
      callback(0, 0, size().width, size().height, 0, 0);
    },
    measureInWindow: function (node, callback) {
      callback(0, 0, size().width, size().height);
    },
    measureLayout: function (node, relativeTo, onFail, onSuccess) {
      onSuccess(0, 0, size().width, size().height);
    },
    // The native view takes the props at once, outside React's commits.
    setNativeProps: function (node, update) {
      if (node && node.props) {
        for (var name in update) {
          node.props[name] = update[name];
        }
      }
    },
  });
})(__hermesHost);
