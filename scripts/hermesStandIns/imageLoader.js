// Stands in for ImageLoader, React Native's native image module on Android.
// Bundled pictures never reach it; a remote one is reported missing.
/* global __hermesHost */
(function (host) {
  function missing() {
    return Promise.reject(new Error('no images in the Hermes check'));
  }
  host.module(
    'ImageLoader',
    host.constants(
      {},
      {
        abortRequest: function () {},
        getSize: missing,
        getSizeWithHeaders: missing,
        prefetchImage: missing,
        queryCache: function () {
          return Promise.resolve({});
        },
      },
    ),
  );
})(__hermesHost);
