// Builds the app for the browser: react-native resolves to a shim over
// react-native-web, native-only packages to web substitutes in web/.
import {isAbsolute, resolve} from 'node:path';
import {fileURLToPath} from 'node:url';
import react from '@vitejs/plugin-react';
import flowRemoveTypes from 'flow-remove-types';
import {defineConfig, type Plugin} from 'vite';
import developmentDefaults from '../src/config/developmentDefaults.json';
import {productionProblems} from '../src/config/releaseCheck';
import {preloadAppChunk} from './preloadAppChunk';
import {scaledImages} from './scaledImages';
import {h5EntryProxy} from './server/h5EntryProxy.mjs';

/**
 * What the preview's server may read: the app, its preview parts, the
 * packages, and the package file (the simulated device reads its version).
 */
const APP_DIRECTORIES = [
  '../src',
  '.',
  '../node_modules',
  '../package.json',
].map(path => fileURLToPath(new URL(path, import.meta.url)));
const webRoot = fileURLToPath(new URL('.', import.meta.url));
const fromWeb = (path: string) => fileURLToPath(new URL(path, import.meta.url));

const SETTING_NAMES = Object.keys(developmentDefaults) as Array<
  keyof typeof developmentDefaults
>;

/** Web variants first, so no package's native (Flow) sources are reached. */
const EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.web.mjs',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

// Packages that publish JSX (and Flow types) in plain .js files.
const JSX_IN_JS =
  /[\\/]node_modules[\\/](react-native-toast-message|react-native-keyboard-aware-scroll-view|react-native-iphone-x-helper)[\\/].*\.js$/;

/** Strips Flow types and lets the bundler parse the file as JSX. */
function jsxInJs(): Plugin {
  return {
    name: 'kestova:jsx-in-js',
    enforce: 'pre',
    transform(code, id) {
      if (!JSX_IN_JS.test(id)) {
        return null;
      }
      const stripped = flowRemoveTypes(code, {all: true});
      return {
        code: stripped.toString(),
        map: stripped.generateMap(),
        moduleType: 'jsx',
      };
    },
  };
}

// react-navigation drops the Android back button on web; the preview's host
// simulator has one, so the navigator takes the native variant that uses it.
const NAVIGATION_MODULES =
  /[\\/]@react-navigation[\\/]native[\\/]lib[\\/]module[\\/]/;

function nativeBackButton(): Plugin {
  return {
    name: 'kestova:native-back-button',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        importer &&
        NAVIGATION_MODULES.test(importer) &&
        /^\.\/useBackButton(\.js)?$/.test(source)
      ) {
        return fileURLToPath(
          new URL('./useBackButton.native.js', `file://${importer}`),
        );
      }
      return null;
    },
  };
}

// The safe-area library's web build has no initial window metrics; a phone's
// host provides them, so the preview does too.
const SAFE_AREA_MODULES =
  /[\\/]react-native-safe-area-context[\\/]lib[\\/]module[\\/]/;

function safeAreaInitialWindow(): Plugin {
  return {
    name: 'kestova:safe-area-initial-window',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        importer &&
        SAFE_AREA_MODULES.test(importer) &&
        /^\.\/InitialWindow(\.js)?$/.test(source)
      ) {
        return fromWeb('./safeAreaInitialWindow.ts');
      }
      return null;
    },
  };
}

/**
 * The project root is web/, so Vite would place a relative `build.outDir`
 * given by a caller under web/; it is taken from the working directory instead.
 */
function outDirFromCwd(): Plugin {
  return {
    name: 'kestova:out-dir-from-cwd',
    config(config) {
      const outDir = config.build?.outDir;
      if (outDir && !isAbsolute(outDir)) {
        return {build: {outDir: resolve(process.cwd(), outDir)}};
      }
      return null;
    },
  };
}

/**
 * `process.env.KESTOVA_*` as set while building; with `__DEV__` on, an unset
 * one takes its development default (the app imports no development table).
 */
function settingDefines(development: boolean): Record<string, string> {
  const defines: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    const value =
      process.env[name] ??
      (development ? developmentDefaults[name] : undefined);
    defines[`process.env.${name}`] =
      value === undefined ? 'undefined' : JSON.stringify(value);
  }
  return defines;
}

/**
 * A production build keeps `__DEV__` true while the settings are the
 * development ones (loopback http origins, development secrets): with it false
 * the app's settings check refuses them at start-up.
 */
function devFlag(production: boolean): boolean {
  if (!production) {
    return true;
  }
  const raw = Object.fromEntries(
    SETTING_NAMES.map(name => [name, process.env[name]]),
  );
  const problems = productionProblems(raw, developmentDefaults);
  if (problems.length > 0) {
    console.warn(
      `Preview build keeps __DEV__ true for its development settings (${problems.length} of them are not production settings).`,
    );
    return true;
  }
  return false;
}

const gatewayOrigin =
  process.env.KESTOVA_GATEWAY_ORIGIN ??
  developmentDefaults.KESTOVA_GATEWAY_ORIGIN;

export default defineConfig(({command}) => {
  const production = command === 'build';
  const mode = production ? 'production' : 'development';
  const development = devFlag(production);
  const plugins = [jsxInJs(), nativeBackButton(), safeAreaInitialWindow()];
  const pictures = scaledImages(fromWeb('./imageScale.ts'));
  return {
    root: webRoot,
    publicDir: false,
    cacheDir: fileURLToPath(new URL('../node_modules/.vite', import.meta.url)),
    mode,
    logLevel: 'warn',
    clearScreen: false,
    define: {
      ...settingDefines(development),
      __DEV__: JSON.stringify(development),
      global: 'globalThis',
      'process.env.NODE_ENV': JSON.stringify(mode),
      'process.env.JEST_WORKER_ID': 'undefined',
    },
    resolve: {
      extensions: EXTENSIONS,
      alias: [
        {find: /^react-native$/, replacement: fromWeb('./reactNativeShim.ts')},
        {
          find: /^react-native-webview$/,
          replacement: fromWeb('./webview/WebView.tsx'),
        },
        // Screens off the start-up path and the one-click exchange (with the
        // gateway client) as chunks fetched on first use.
        {
          find: /^\.\/screenModules$/,
          replacement: fromWeb('./screenModules.ts'),
        },
        {
          find: /^\.\/oneClickExchange$/,
          replacement: fromWeb('./oneClickExchange.ts'),
        },
      ],
    },
    plugins: [
      ...plugins,
      pictures,
      react(),
      h5EntryServer(),
      outDirFromCwd(),
      preloadAppChunk(),
    ],
    optimizeDeps: {
      entries: [fromWeb('./index.html'), fromWeb('./webviewHarness.html')],
      rolldownOptions: {
        resolve: {extensions: EXTENSIONS},
        plugins,
      },
    },
    server: {
      host: '127.0.0.1',
      strictPort: true,
      // The app and what it imports, nothing else of the repository: no
      // gateway data, scripts, tests or settings files by "/@fs/" address.
      fs: {
        strict: true,
        allow: APP_DIRECTORIES,
        deny: ['.env', '.env.*', '*.{crt,pem,key}', '**/.git/**'],
      },
      // Pages of other origins on this machine get no CORS grant.
      cors: false,
    },
    build: {
      outDir: fromWeb('../dist/web'),
      emptyOutDir: true,
      sourcemap: false,
      reportCompressedSize: false,
      // A picture comes in three scales of which a screen shows one; inlined,
      // all three would sit as text in the start-up code, and data addresses
      // are decoded on the main thread as the first screens render.
      assetsInlineLimit: 0,
      rolldownOptions: {
        input: {
          index: fromWeb('./index.html'),
          webviewHarness: fromWeb('./webviewHarness.html'),
        },
        onLog(level, log, handler) {
          // The shim's `export *` of react-native-web forms a harmless cycle.
          if (log.code === 'INEFFECTIVE_CHUNK_OPTIMIZATION') {
            return;
          }
          handler(level, log);
        },
      },
    },
  };
});

/** "/h5Entry" and below come from the gateway, with the web view bridge added. */
function h5EntryServer(): Plugin {
  return {
    name: 'kestova:h5entry',
    configureServer(server) {
      server.middlewares.use(h5EntryProxy(gatewayOrigin));
    },
  };
}
