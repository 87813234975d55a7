import type {HostModuleDefinition} from '../hostModule';

// The parameters the host opens the web page screen with, from the page
// address: `rnParams=<JSON>` (any value, handed over as it is) or
// `paramUrl=<address>` with an optional `paramTitle=<title>`. Without them the
// host yields nothing. The `setIntentParams` control changes them later.
function fromAddress(search: string): unknown {
  const query = new URLSearchParams(search);
  const json = query.get('rnParams');
  if (json !== null) {
    try {
      return JSON.parse(json);
    } catch {
      console.warn(
        'Host simulator: rnParams is not JSON; no launch parameters.',
      );
      return null;
    }
  }
  const url = query.get('paramUrl');
  if (url === null) {
    return null;
  }
  const title = query.get('paramTitle');
  return title === null ? {url} : {url, title};
}

let intentParams: unknown = fromAddress(window.location.search);

export const RnParamsModule: HostModuleDefinition = {
  name: 'RnParamsModule',
  create() {
    return {
      async getIntentParams(): Promise<unknown> {
        return intentParams;
      },
    };
  },
  controls() {
    return {
      setIntentParams(value: unknown): void {
        intentParams = value;
      },
    };
  },
};
