// Pictures of src/assets/ come in name.png, name@2x.png and name@3x.png; an
// import of the first becomes a source with the file for the screen's pixel
// ratio (web/imageScale.ts) instead of the 1x address alone.
import {existsSync} from 'node:fs';
import type {Plugin} from 'vite';

const PICTURE = /[\\/]src[\\/]assets[\\/][^\\/@?]+\.(png|webp)$/;
const SCALED = '\0kestova-scaled:';

export function scaledImages(imageScaleModule: string): Plugin {
  return {
    name: 'kestova:scaled-images',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!importer || importer.startsWith(SCALED) || source.includes('?')) {
        return null;
      }
      const resolved = await this.resolve(source, importer, {skipSelf: true});
      if (!resolved || !PICTURE.test(resolved.id)) {
        return null;
      }
      return SCALED + resolved.id;
    },
    load(id) {
      if (!id.startsWith(SCALED)) {
        return null;
      }
      const file = id.slice(SCALED.length);
      const dot = file.lastIndexOf('.');
      const scales = [1, 2, 3]
        .map(scale => ({
          scale,
          path:
            scale === 1
              ? file
              : `${file.slice(0, dot)}@${scale}x${file.slice(dot)}`,
        }))
        .filter(({path}) => existsSync(path));
      const imports = scales
        .map(
          ({scale, path}) =>
            `import x${scale} from ${JSON.stringify(`${path}?url`)};`,
        )
        .join('\n');
      const list = scales.map(({scale}) => `[${scale}, x${scale}]`).join(', ');
      return [
        `import {scaledImage} from ${JSON.stringify(imageScaleModule)};`,
        imports,
        `export default scaledImage([${list}]);`,
      ].join('\n');
    },
  };
}
