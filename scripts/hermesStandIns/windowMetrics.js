// Stands in for DeviceInfo, React Native's native module of the window and
// screen sizes (Dimensions, PixelRatio), and RNCSafeAreaContext, the native
// module of react-native-safe-area-context, whose constants carry the insets
// at start (without them the provider renders no children). A phone of
// 1080 x 2340 pixels at 2.75 pixels per point.
/* global __hermesHost */
(function (host) {
  var window = {width: 392.7, height: 850.9, scale: 2.75, fontScale: 1};
  var pixels = {
    width: 1080,
    height: 2340,
    scale: 2.75,
    fontScale: 1,
    densityDpi: 440,
  };
  host.window = window;
  host.module(
    'DeviceInfo',
    host.constants({
      Dimensions: {
        window: window,
        screen: window,
        windowPhysicalPixels: pixels,
        screenPhysicalPixels: pixels,
      },
      isIPhoneX_deprecated: false,
    }),
  );
  host.module(
    'RNCSafeAreaContext',
    host.constants({
      initialWindowMetrics: {
        insets: {top: 24, right: 0, bottom: 16, left: 0},
        frame: {x: 0, y: 0, width: window.width, height: window.height},
      },
    }),
  );
})(__hermesHost);
