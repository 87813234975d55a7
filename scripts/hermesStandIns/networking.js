// Stands in for Networking, React Native's native HTTP module on Android
// (OkHttp underneath), which XMLHttpRequest and so axios send through. It is
// scripted: each request is noted as sent (method, address, headers, body)
// and answered with the run's reply for its path, or 404 when it has none.
// The caller checks the noted requests as the gateway would.
/* global __hermesHost */
(function (host) {
  var replies = host.run.replies || {};
  var open = {};

  function pathOf(url) {
    var match = /^[a-z]+:\/\/[^/?#]*([^?#]*)/i.exec(url);
    return match ? match[1] || '/' : url;
  }

  function bodyText(data) {
    if (data && typeof data.string === 'string') {
      return data.string;
    }
    return '';
  }

  host.module('Networking', {
    sendRequest: function (method, url, requestId, headers, data) {
      var sent = {
        method: method,
        url: url,
        headers: headers,
        body: bodyText(data),
      };
      host.report.requests.push(sent);
      var reply = replies[pathOf(url)];
      open[requestId] = true;
      host.task(function () {
        if (!open[requestId]) {
          return;
        }
        delete open[requestId];
        var status = reply ? reply.status || 200 : 404;
        var text = reply ? JSON.stringify(reply.body) : '';
        // Each event carries its arguments as one array, as the module's do.
        host.emit('didReceiveNetworkResponse', [
          requestId,
          status,
          {'Content-Type': 'application/json;charset=UTF-8'},
          url,
        ]);
        host.emit('didReceiveNetworkData', [requestId, text]);
        host.emit('didCompleteNetworkResponse', [requestId, '', false]);
      });
    },
    abortRequest: function (requestId) {
      delete open[requestId];
    },
    clearCookies: function (callback) {
      callback(true);
    },
    addListener: function () {},
    removeListeners: function () {},
  });
})(__hermesHost);
