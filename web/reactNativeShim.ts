// What app code and packages get for `import ... from 'react-native'` in the
// preview: react-native-web, plus what it lacks for this app.
import {
  AccessibilityInfo as WebAccessibilityInfo,
  Animated as WebAnimated,
  NativeModules,
  Platform as WebPlatform,
  TextInput as WebTextInput,
} from 'react-native-web';
import {
  createElement,
  forwardRef,
  type ComponentProps,
  type ComponentRef,
} from 'react';
import {previewState, type BackPressHandler} from './previewState';

export * from 'react-native-web';

type PlatformSelectSpec<T> = {
  ios?: T;
  android?: T;
  native?: T;
  default?: T;
};

const state = previewState();

// react-native names the focused field `currentlyFocusedInput()`; in
// react-native-web the older `currentlyFocusedField()` already returns the
// field itself (its element), which is what the app compares tap targets with.
const inputState = WebTextInput.State as Partial<typeof WebTextInput.State> &
  Pick<typeof WebTextInput.State, 'currentlyFocusedField'>;
if (inputState.currentlyFocusedInput === undefined) {
  Object.assign(inputState, {
    currentlyFocusedInput: () => inputState.currentlyFocusedField(),
  });
}

type WebTextInputProps = ComponentProps<typeof WebTextInput> & {
  submitBehavior?: 'submit' | 'blurAndSubmit' | 'newline';
};

/**
 * react-native-web knows only the older `blurOnSubmit`, and a one-line field
 * without it loses the focus on Enter whatever `submitBehavior` asks: the
 * field keeps it where a phone's would.
 */
const PreviewTextInput = forwardRef<
  ComponentRef<typeof WebTextInput>,
  WebTextInputProps
>(function TextInputOfPreview({submitBehavior, ...props}, ref) {
  const blurOnSubmit =
    submitBehavior === undefined
      ? props.blurOnSubmit
      : submitBehavior === 'blurAndSubmit';
  return createElement(WebTextInput, {...props, blurOnSubmit, ref});
});

export const TextInput = Object.assign(PreviewTextInput, {
  State: WebTextInput.State,
});

/** Platform as a phone reports it: the OS comes from the page address. */
export const Platform = {
  ...WebPlatform,
  OS: state.platform,
  Version: state.platform === 'ios' ? '17.0' : 34,
  isPad: false,
  isTV: false,
  isTesting: false,
  constants: {
    reactNativeVersion: {major: 0, minor: 86, patch: 3, prerelease: null},
  },
  select<T>(spec: PlatformSelectSpec<T>): T | undefined {
    if (state.platform in spec) {
      return spec[state.platform];
    }
    return 'native' in spec ? spec.native : spec.default;
  },
};

type TimingConfig = Parameters<typeof WebAnimated.timing>[1];
type SpringConfig = Parameters<typeof WebAnimated.spring>[1];
type DecayConfig = Parameters<typeof WebAnimated.decay>[1];
type EventConfig = Parameters<typeof WebAnimated.event>[1];

/**
 * A browser has no native animation driver, and react-native-web animates in
 * JavaScript whatever is asked; asking for the native driver (as the toast
 * library does on iOS, and the confirmation sheet) only adds its warning.
 */
export const Animated = {
  ...WebAnimated,
  timing: (
    value: Parameters<typeof WebAnimated.timing>[0],
    config: TimingConfig,
  ) => WebAnimated.timing(value, {...config, useNativeDriver: false}),
  spring: (
    value: Parameters<typeof WebAnimated.spring>[0],
    config: SpringConfig,
  ) => WebAnimated.spring(value, {...config, useNativeDriver: false}),
  decay: (
    value: Parameters<typeof WebAnimated.decay>[0],
    config: DecayConfig,
  ) => WebAnimated.decay(value, {...config, useNativeDriver: false}),
  event: (
    mapping: Parameters<typeof WebAnimated.event>[0],
    config?: EventConfig,
  ) => WebAnimated.event(mapping, {...config, useNativeDriver: false}),
};

/**
 * A browser's screen reader follows the document's focus, so the focus event
 * a phone's reader takes (`sendAccessibilityEvent(node, 'focus')`) moves it
 * there; a heading that is no control takes it without becoming a Tab stop.
 */
export const AccessibilityInfo = {
  ...WebAccessibilityInfo,
  sendAccessibilityEvent(node: unknown, eventType: string): void {
    if (eventType !== 'focus' || !(node instanceof HTMLElement)) {
      return;
    }
    if (!node.isConnected) {
      return;
    }
    if (node.tabIndex < 0 && !node.hasAttribute('tabindex')) {
      node.setAttribute('tabindex', '-1');
    }
    node.focus();
  },
};

type ModuleTable = Record<string, object | undefined>;

/** Host modules are the entries the host simulator put on NativeModules. */
export const TurboModuleRegistry = {
  get<T>(name: string): T | null {
    const module = (NativeModules as ModuleTable)[name];
    return (module ?? null) as T | null;
  },
  getEnforcing<T>(name: string): T {
    const module = TurboModuleRegistry.get<T>(name);
    if (module === null) {
      throw new Error(
        `TurboModuleRegistry.getEnforcing(...): '${name}' could not be found.`,
      );
    }
    return module;
  },
};

/**
 * The Android back button. As on a phone, handlers run newest first until one
 * consumes the press; on iOS the button does not exist and handlers never run.
 */
export const BackHandler = {
  addEventListener(eventName: string, handler: BackPressHandler) {
    const handlers = state.backHandlers;
    if (eventName === 'hardwareBackPress' && !handlers.includes(handler)) {
      handlers.push(handler);
    }
    return {
      remove(): void {
        const index = handlers.indexOf(handler);
        if (index >= 0) {
          handlers.splice(index, 1);
        }
      },
    };
  },
  exitApp(): void {
    state.recordCall('BackHandler', 'exitApp', []);
    if (state.platform === 'android') {
      state.exitApp();
    }
  },
};
