import {
  MAX_PARAMS_DEPTH,
  MAX_PARAMS_SIZE,
  paramsWithinBounds,
  readPageMessage,
  TRUSTED_PAGE_ORIGINS,
} from './pageBridge';

const PAGE = 'http://127.0.0.1:8090/h5Entry';
const read = (message: unknown) =>
  readPageMessage(JSON.stringify(message), PAGE);

describe('readPageMessage', () => {
  test('the workbench page of the share host is trusted', () => {
    expect(TRUSTED_PAGE_ORIGINS).toEqual(['http://127.0.0.1:8090']);
  });

  test.each([
    [{type: 'getLoginInfo'}, {kind: 'sendLoginInfo'}],
    [
      {type: 'navigate', screen: 'Setting'},
      {kind: 'navigate', screen: 'Setting'},
    ],
    [
      {type: 'navigate', screen: 'WebView', params: {url: 'https://a.b', x: 1}},
      {kind: 'navigate', screen: 'WebView', params: {url: 'https://a.b', x: 1}},
    ],
    [
      {type: 'navigate', screen: 'Setting', params: ['a']},
      {kind: 'navigate', screen: 'Setting'},
    ],
    [
      {type: 'navigate', screen: 'Setting', params: 'x=1'},
      {kind: 'navigate', screen: 'Setting'},
    ],
    [{type: 'navigate'}, {kind: 'ignore'}],
    [{type: 'navigate', screen: ''}, {kind: 'ignore'}],
    [{type: 'navigate', screen: 7}, {kind: 'ignore'}],
    [{type: 'navigate', screen: 'Nowhere'}, {kind: 'ignore'}],
    [{type: 'navigate', screen: 'toString'}, {kind: 'ignore'}],
    [
      {type: 'setShowBackButton', show: true},
      {kind: 'setShowBackButton', show: true},
    ],
    [
      {type: 'setShowBackButton', show: false},
      {kind: 'setShowBackButton', show: false},
    ],
    [{type: 'setShowBackButton'}, {kind: 'ignore'}],
    [{type: 'setShowBackButton', show: 'false'}, {kind: 'ignore'}],
    [
      {type: 'setHeaderTitle', title: '我的工作台'},
      {kind: 'setHeaderTitle', title: '我的工作台'},
    ],
    [
      {type: 'setHeaderTitle', title: ''},
      {kind: 'setHeaderTitle', title: ''},
    ],
    [{type: 'setHeaderTitle'}, {kind: 'ignore'}],
    [{type: 'setHeaderTitle', title: 5}, {kind: 'ignore'}],
    [{type: 'loginOut'}, {kind: 'logout'}],
    [
      {type: 'loginOut', message: '再见'},
      {kind: 'logout', message: '再见'},
    ],
    [{type: 'loginOut', message: ''}, {kind: 'logout'}],
    [{type: 'loginOut', message: {text: 'x'}}, {kind: 'logout'}],
    [
      {type: 'saveImage', fileType: 'png', content: 'iVBORw0KGgo='},
      {kind: 'saveImage', fileType: 'png', content: 'iVBORw0KGgo='},
    ],
    [{type: 'saveImage', fileType: 'png'}, {kind: 'ignore'}],
    [{type: 'saveImage', content: 'x'}, {kind: 'ignore'}],
    // Passed on whatever their JSON type: the host decides what it takes.
    [
      {type: 'saveImage', fileType: 1, content: {data: 'x'}},
      {kind: 'saveImage', fileType: 1, content: {data: 'x'}},
    ],
    [
      {type: 'saveImage', fileType: null, content: ['x', false]},
      {kind: 'saveImage', fileType: null, content: ['x', false]},
    ],
    [{type: 'reload'}, {kind: 'unknown', type: 'reload'}],
    [{type: 'GETLOGININFO'}, {kind: 'unknown', type: 'GETLOGININFO'}],
    [{screen: 'Setting'}, {kind: 'unknown', type: undefined}],
    [{type: ['getLoginInfo']}, {kind: 'unknown', type: ['getLoginInfo']}],
    [['getLoginInfo'], {kind: 'unknown', type: undefined}],
    ['getLoginInfo', {kind: 'unknown', type: undefined}],
    [42, {kind: 'unknown', type: undefined}],
  ])('%j → %j', (message, action) => {
    const result = read(message);
    expect(result).toMatchObject({status: 'handled', message, action});
    if (result.status === 'handled' && action.kind !== 'ignore') {
      expect(result.action).toEqual(action);
    }
  });

  test.each([
    ['not JSON', '{type: getLoginInfo}'],
    ['empty', ''],
    ['JSON null', 'null'],
    ['not a text', {type: 'getLoginInfo'}],
  ])('%s is invalid', (_name, data) => {
    expect(readPageMessage(data, PAGE)).toMatchObject({status: 'invalid'});
  });

  test.each([
    'http://127.0.0.1:8090.evil.com/h5Entry',
    'http://127.0.0.1:8091/h5Entry',
    'https://127.0.0.1:8090/h5Entry',
    'https://evil.example.com/h5Entry?from=http://127.0.0.1:8090',
    'file:///h5Entry',
    'about:blank',
    '',
    undefined,
  ])('a message from %p is not read at all', url => {
    expect(readPageMessage('{"type":"loginOut"}', url)).toEqual({
      status: 'untrusted',
      url,
    });
    expect(readPageMessage('not JSON', url)).toMatchObject({
      status: 'untrusted',
    });
  });

  test('extra trusted origins are compared exactly as well', () => {
    const trusted = ['https://extra.example.com'];
    const message = '{"type":"getLoginInfo"}';
    expect(
      readPageMessage(message, 'https://extra.example.com/p', trusted).status,
    ).toBe('handled');
    expect(readPageMessage(message, PAGE, trusted).status).toBe('untrusted');
  });
});

describe('"navigate" params bounds', () => {
  /** A record `depth` levels deep, the innermost holding `leaf`. */
  function nested(depth: number, leaf: unknown): Record<string, unknown> {
    let record: Record<string, unknown> = {leaf};
    for (let i = 1; i < depth; i += 1) {
      record = {next: record};
    }
    return record;
  }

  test.each([
    ['records at the depth bound', nested(MAX_PARAMS_DEPTH, 1), true],
    ['records past it', nested(MAX_PARAMS_DEPTH + 1, 1), false],
    [
      'a list that makes the last level',
      nested(MAX_PARAMS_DEPTH - 1, []),
      true,
    ],
    ['a list one level past it', nested(MAX_PARAMS_DEPTH, [1]), false],
    // The record, its one member and the name "url" come on top of the text.
    ['texts up to the size', {url: 'x'.repeat(MAX_PARAMS_SIZE - 5)}, true],
    ['texts past it', {url: 'x'.repeat(MAX_PARAMS_SIZE - 4)}, false],
    ['long names count', {['n'.repeat(MAX_PARAMS_SIZE)]: 0}, false],
    ['many small values', {list: Array(MAX_PARAMS_SIZE).fill(0)}, false],
  ])('%s → %p', (_row, params, within) => {
    expect(paramsWithinBounds(params)).toBe(within);
  });

  test('a navigate whose params pass a bound is ignored, not opened without them', () => {
    expect(
      read({
        type: 'navigate',
        screen: 'WebView',
        params: nested(MAX_PARAMS_DEPTH + 1, PAGE),
      }),
    ).toMatchObject({
      status: 'handled',
      action: {
        kind: 'ignore',
        type: 'navigate',
        reason: 'params too deep or too large',
      },
    });
  });
});
