import type {Rollup} from 'vite';
import {eagerStartChunk} from './eagerStartChunk';

type Handler = (options: unknown, bundle: Rollup.OutputBundle) => void;

function run(bundle: Record<string, unknown>) {
  const plugin = eagerStartChunk('registerApp');
  const hook = plugin.generateBundle as {order: string; handler: Handler};
  expect(hook.order).toBe('post');
  hook.handler({}, bundle as unknown as Rollup.OutputBundle);
}

const chunk = (name: string, code: string) => ({
  type: 'chunk',
  name,
  fileName: `assets/${name}-x.js`,
  code,
});

test('the start-up chunk opens with the hint, its map one line lower', () => {
  const start = chunk('registerApp', 'const __vite__mapDeps=0;\nrun();');
  const map = {
    type: 'asset',
    fileName: 'assets/registerApp-x.js.map',
    source: JSON.stringify({version: 3, mappings: ';AAAA'}),
  };
  run({[start.fileName]: start, [map.fileName]: map});
  expect(start.code).toBe(
    '//# allFunctionsCalledOnLoad\nconst __vite__mapDeps=0;\nrun();',
  );
  expect(JSON.parse(map.source)).toEqual({version: 3, mappings: ';;AAAA'});
});

test('other chunks and assets stay as they were', () => {
  const shared = chunk('reactNativeShim', 'export const a = 1;');
  const css = {
    type: 'asset',
    fileName: 'assets/registerApp.css',
    source: 'a{}',
  };
  run({[shared.fileName]: shared, [css.fileName]: css});
  expect(shared.code).toBe('export const a = 1;');
  expect(css.source).toBe('a{}');
});
