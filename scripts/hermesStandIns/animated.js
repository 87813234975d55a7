// Stands in for NativeAnimatedModule (NativeAnimatedTurboModule on the new
// architecture), which runs animations declared with useNativeDriver on the
// UI thread. The graph it is given is noted and never animated: a native
// animation's end is reported at once, as finished.
/* global __hermesHost */
(function (host) {
  function ignore() {}
  host.module('NativeAnimatedModule', {
    startOperationBatch: ignore,
    finishOperationBatch: ignore,
    createAnimatedNode: ignore,
    updateAnimatedNodeConfig: ignore,
    getValue: function (tag, callback) {
      callback(0);
    },
    startListeningToAnimatedNodeValue: ignore,
    stopListeningToAnimatedNodeValue: ignore,
    connectAnimatedNodes: ignore,
    disconnectAnimatedNodes: ignore,
    startAnimatingNode: function (animationId, nodeTag, config, endCallback) {
      if (endCallback) {
        host.task(function () {
          endCallback({finished: true});
        });
      }
    },
    stopAnimation: ignore,
    setAnimatedNodeValue: ignore,
    setAnimatedNodeOffset: ignore,
    flattenAnimatedNodeOffset: ignore,
    extractAnimatedNodeOffset: ignore,
    connectAnimatedNodeToView: ignore,
    disconnectAnimatedNodeFromView: ignore,
    restoreDefaultValues: ignore,
    dropAnimatedNode: ignore,
    addAnimatedEventToView: ignore,
    removeAnimatedEventFromView: ignore,
    addListener: ignore,
    removeListeners: ignore,
    queueAndExecuteBatchedOperations: ignore,
  });
})(__hermesHost);
