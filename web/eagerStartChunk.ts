// Nearly every function of the start-up chunk (the navigator, the startup and
// home screens) runs before the first screen shows. Marked with V8's compile
// hint, the browser compiles them all while the chunk streams in, off the
// page's thread, instead of one by one on it at first call. The shared chunk
// of react-dom and react-native-web, most of which never runs, stays compiled
// on demand.
import type {Plugin} from 'vite';

const HINT = '//# allFunctionsCalledOnLoad\n';

/** Marks the chunk named `chunkName`; the hint has to open the file. */
export function eagerStartChunk(chunkName: string): Plugin {
  return {
    name: 'kestova:eager-start-chunk',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || output.name !== chunkName) {
            continue;
          }
          output.code = HINT + output.code;
          // One more line before the code the source map describes.
          if (output.map) {
            output.map.mappings = `;${output.map.mappings}`;
          }
          const mapFile = bundle[`${output.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as {mappings: string};
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
