// Stands in for RnParamsModule, the host app's module that hands the web page
// screen its launch parameters (address and title); a run without them has
// no such module, as a host that never opens that screen.
/* global __hermesHost */
(function (host) {
  var params = host.run.launchParams;
  if (params) {
    host.module('RnParamsModule', {
      getIntentParams: function () {
        return Promise.resolve(params);
      },
    });
  }
})(__hermesHost);
