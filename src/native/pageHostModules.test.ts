/*
 * Runs the three page bridges (saving an image, launch parameters, going back) against a stubbed
 * or faked host and checks what callers get back. A case prepares the host through `fakeHost` or a
 * literal module, calls `load` to get a bridge bound to that host, then calls the bridge. The
 * order matters, because a bridge loaded earlier keeps the module it found then. `fakeHost` is
 * shared by the whole suite and also records the calls and images that some cases assert on.
 */
import {fakeHost} from '../../jest/fakeHost';

// Each wrapper looks its module up when it loads: a fresh copy per host.
function load<T extends object>(
  path: string,
  modules: Record<string, object | undefined>,
): T {
  // Must come before the require below, which is when the wrapper reads the host's modules.
  fakeHost.install(modules);
  let wrapper: T | undefined;
  jest.isolateModules(() => {
    wrapper = jest.requireActual<T>(path);
  });
  // `isolateModules` runs its callback synchronously, so `wrapper` is set by now; the cast is
  // needed because the compiler does not follow an assignment made inside a callback.
  return wrapper as T;
}

type SaveImage = typeof import('./SaveImageBridge');
type RnParams = typeof import('./LaunchParamsBridge');
type GoBack = typeof import('./GoBackBridge');

// The cases install stubs and `undefined` in place of these modules; this puts the three fakes
// back afterwards.
afterAll(() => {
  fakeHost.install({
    SaveImageModule: fakeHost.saveImageModule(),
    RnParamsModule: fakeHost.rnParamsModule(),
    GoBackModule: fakeHost.goBackModule(),
  });
});

const IMAGE = {fileType: 'png', content: 'AAA='};

describe('SaveImageModule', () => {
  // An empty object is still a module, so availability has to depend on `saveImage` itself and not
  // just on the lookup finding something.
  test.each([
    ['the module is missing', undefined],
    ['the module has no saveImage', {}],
  ])('%s: unavailable, nothing asked', async (_name, module) => {
    const {saveImageToAlbum, isSaveImageModuleAvailable} = load<SaveImage>(
      './SaveImageBridge',
      {SaveImageModule: module},
    );
    expect(isSaveImageModuleAvailable).toBe(false);
    expect(await saveImageToAlbum(IMAGE)).toEqual({status: 'unavailable'});
  });

  // Rejections need not be Error objects. A reason without a usable message, such as `{code:
  // 'E1'}`, must give an empty text, not "undefined" or "[object Object]".
  test.each([
    ['an error with a message', new Error('没有权限'), '没有权限'],
    ['a bare text', '空间不足', '空间不足'],
    ['a record with a message', {code: 'E1', message: '失败了'}, '失败了'],
    ['nothing useful', {code: 'E1'}, ''],
  ])('a failure with %s gives its message', async (_name, reason, message) => {
    const {saveImageToAlbum} = load<SaveImage>('./SaveImageBridge', {
      SaveImageModule: {saveImage: () => Promise.reject(reason)},
    });
    expect(await saveImageToAlbum(IMAGE)).toEqual({status: 'failed', message});
  });

  test('hands over exactly fileType and content', async () => {
    const {saveImageToAlbum} = load<SaveImage>('./SaveImageBridge', {
      SaveImageModule: fakeHost.saveImageModule(),
    });
    const request = {...IMAGE, extra: 'x'};
    expect(await saveImageToAlbum(request)).toEqual({status: 'saved'});
    // `toEqual` would fail on the additional `extra: 'x'`, so this shows that the bridge picks its
    // two fields instead of passing the request through.
    expect(fakeHost.savedImages).toEqual([IMAGE]);
  });
});

describe('RnParamsModule', () => {
  test.each([
    [
      'a record',
      {url: 'https://a.example', title: 'A'},
      {url: 'https://a.example', title: 'A'},
    ],
    ['nothing', undefined, null],
    ['null', null, null],
    ['a text', 'https://a.example', null],
    ['a list', ['https://a.example'], null],
  ])('the host yielding %s gives %p', async (_name, params, expected) => {
    // A list also has `typeof` "object", so the list case needs its own check to end as null.
    fakeHost.intentParams = params;
    const {getIntentParams} = load<RnParams>('./LaunchParamsBridge', {
      RnParamsModule: fakeHost.rnParamsModule(),
    });
    expect(await getIntentParams()).toEqual(expected);
  });

  test('a missing module gives nothing; a failing one reaches the caller', async () => {
    const missing = load<RnParams>('./LaunchParamsBridge', {
      RnParamsModule: undefined,
    });
    expect(missing.isRnParamsModuleAvailable).toBe(false);
    expect(await missing.getIntentParams()).toBeNull();

    fakeHost.fail('RnParamsModule.getIntentParams');
    const failing = load<RnParams>('./LaunchParamsBridge', {
      RnParamsModule: fakeHost.rnParamsModule(),
    });
    // Unlike saving an image, where a rejection becomes a `failed` status, this rejection passes
    // through unchanged.
    await expect(failing.getIntentParams()).rejects.toThrow('failed');
  });
});

describe('GoBackModule', () => {
  test('asks the host; a missing module is reported to the caller', () => {
    const present = load<GoBack>('./GoBackBridge', {
      GoBackModule: fakeHost.goBackModule(),
    });
    expect(present.goBackToNativePage()).toBe(true);
    expect(fakeHost.callsOf('GoBackModule', 'goBack')).toHaveLength(1);

    const missing = load<GoBack>('./GoBackBridge', {GoBackModule: undefined});
    expect(missing.goBackToNativePage()).toBe(false);
  });

  // The answer stays true in both cases: it says that the host was asked, not that the page was
  // left. A synchronous throw and a rejected promise need separate handling in the bridge.
  test.each([
    [
      'throws',
      () => {
        throw new Error('gone');
      },
    ],
    ['rejects', () => Promise.reject(new Error('gone'))],
  ])(
    'a host whose goBack %s does not break the press',
    async (_name, goBack) => {
      const {goBackToNativePage} = load<GoBack>('./GoBackBridge', {
        GoBackModule: {goBack},
      });
      expect(goBackToNativePage()).toBe(true);
      // Yields one microtask turn, so that a handler attached to the rejected promise runs before
      // the test ends.
      await Promise.resolve();
    },
  );
});
