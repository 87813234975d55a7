// The preview's entry installs the host simulator before it imports the app,
// so the app's chunk is requested only once the entry has run. A preload hint
// in the page lets the browser fetch and compile it meanwhile; it still runs
// only when the entry imports it.
import type {HtmlTagDescriptor, IndexHtmlTransformContext, Plugin} from 'vite';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/** The chunks the entry imports dynamically, with everything they import. */
function startChunks(bundle: Bundle, dynamicImports: string[]): string[] {
  const found = new Set<string>();
  const visit = (fileName: string) => {
    const output = bundle[fileName];
    if (output?.type !== 'chunk' || found.has(fileName)) {
      return;
    }
    found.add(fileName);
    output.imports.forEach(visit);
  };
  dynamicImports.forEach(visit);
  return [...found];
}

export function preloadAppChunk(): Plugin {
  let base = '/';
  return {
    name: 'kestova:preload-app-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, {bundle, chunk}) {
        if (!bundle || !chunk) {
          return html;
        }
        const tags: HtmlTagDescriptor[] = startChunks(
          bundle,
          chunk.dynamicImports,
        )
          .map(fileName => `${base}${fileName}`)
          .filter(href => !html.includes(href))
          .map(href => ({
            tag: 'link',
            attrs: {rel: 'modulepreload', crossorigin: true, href},
            injectTo: 'head',
          }));
        return {html, tags};
      },
    },
  };
}
