// The preview's stand-in for the native web view's bridge object. It runs inside
// the page's own window (so the app sees the frame as the message's source) and
// before the page's scripts, so messages sent while the page loads are kept.
(function () {
  if (window.ReactNativeWebView || window.parent === window) {
    return;
  }
  var parentWindow = window.parent;
  var origin = window.location.origin;
  window.ReactNativeWebView = {
    postMessage: function (data) {
      parentWindow.postMessage(
        {kestovaWebViewMessage: true, data: String(data)},
        origin,
      );
    },
  };
})();
