// The script the home screen injects to hand the login info to the workbench
// page, run the way the web views run it: as global code in the page's own
// world, after the page's scripts. A page that replaced the built-ins also
// breaks the drivers' own script channels, so the page reaches the test
// through a local server instead: it fetches the script when it has loaded,
// evaluates it with the global eval it kept, and posts back the value and
// what it logged meanwhile. The same server under two host names stands for
// the trusted workbench and for a page the web view moved on to after the
// app last learnt its address.
import {createServer} from 'node:http';
import {eventually} from './app.mjs';
import {expect, test} from './fixtures.mjs';
import {
  dispatchEventScript,
  pageHtml,
  pageScript,
  RECORD,
  RECEIVED_MEMBERS,
  RECORD_MEMBERS,
} from './hostilePage.mjs';

// Kept before the page replaces anything.
const PRELUDE = `
  const evaluate = window.eval;
  const post = window.fetch.bind(window);
  const lines = [];
  const log = (line) => { lines.push(line); };
  const errors = [];
  window.addEventListener('error', (event) => { errors.push(String(event.message)); });
  window.addEventListener('load', async () => {
    const script = await (await post('script')).text();
    let value = null;
    try {
      value = evaluate(script);
    } catch (error) {
      errors.push(String(error));
    }
    await post('result', {method: 'POST', body: show({value, lines, errors})});
  });`;

/**
 * A server of one page at /h5Entry that hands it the script set with
 * `inject` and keeps what the page posts back.
 */
async function servePage({hostile}) {
  let script = '';
  let result = null;
  const server = createServer((req, res) => {
    if (req.url === '/h5Entry') {
      res.writeHead(200, {'content-type': 'text/html; charset=utf-8'});
      res.end(pageHtml(pageScript({hostile, prelude: PRELUDE})));
    } else if (req.url === '/script') {
      res.writeHead(200, {'content-type': 'text/javascript; charset=utf-8'});
      res.end(script);
    } else if (req.url === '/result' && req.method === 'POST') {
      let body = '';
      req.on('data', chunk => {
        body += chunk;
      });
      req.on('end', () => {
        res.writeHead(204).end();
        result = JSON.parse(body);
      });
    } else {
      res.writeHead(404).end();
    }
  });
  await new Promise(resolve => server.listen(0, '127.0.0.1', resolve));
  const {port} = server.address();
  return {
    workbench: `http://127.0.0.1:${port}`,
    elsewhere: `http://localhost:${port}`,
    result: () => result,
    inject(text) {
      script = text;
    },
    close: () =>
      new Promise(resolve => {
        server.close(resolve);
        server.closeAllConnections();
      }),
  };
}

const served = [];
test.afterEach(async () => {
  await Promise.all(served.splice(0).map(server => server.close()));
});

/** The page at `at` with the script run on it, trusting `trust`. */
async function injectInto(openApp, {hostile, trust, at}) {
  const server = await servePage({hostile});
  served.push(server);
  // The trusted origin is the server's, known only once it listens.
  server.inject(dispatchEventScript('loginInfo', RECORD, [server[trust]]));
  const app = await openApp({blank: true});
  await app.goto(`${server[at]}/h5Entry`, {host: false, watch: false});
  const reply = await eventually(
    server.result,
    'the page never reported back',
    30_000,
  );
  const parse = prefix =>
    reply.lines
      .filter(line => line.startsWith(prefix))
      .map(line => JSON.parse(line.slice(prefix.length)));
  expect(reply.errors, 'uncaught errors in the page').toEqual([]);
  return {
    value: reply.value,
    received: parse('received '),
    calls: parse('call '),
  };
}

test('the trusted page receives every member as a plain own member, "__proto__" included', async ({
  openApp,
}) => {
  const page = await injectInto(openApp, {
    hostile: false,
    trust: 'workbench',
    at: 'workbench',
  });
  expect(page.value).toBe(true);
  const [own] = page.received;
  expect(own).toEqual(RECEIVED_MEMBERS);
  expect(
    Object.keys(own[3][1][0]),
    'a nested "__proto__" is a member too',
  ).toEqual(['id', '__proto__']);
});

test('a trusted page that replaced the built-ins still receives the record whole', async ({
  openApp,
}) => {
  const page = await injectInto(openApp, {
    hostile: true,
    trust: 'workbench',
    at: 'workbench',
  });
  expect(page.value).toBe(true);
  expect(page.received.map(own => own.map(([name]) => name))).toEqual([
    RECORD_MEMBERS,
  ]);
  // Nothing of the record went through a replaced built-in or a setter.
  expect(
    page.calls.filter(
      ([name]) => name !== 'MessageEvent' && name !== 'dispatchEvent',
    ),
  ).toEqual([]);
});

test('a page of another origin that replaced the built-ins gets nothing', async ({
  openApp,
}) => {
  const page = await injectInto(openApp, {
    hostile: true,
    trust: 'workbench',
    at: 'elsewhere',
  });
  expect(page.value).toBe(true);
  expect(page.received).toEqual([]);
  // Not even a replaced built-in saw a part of the record.
  expect(page.calls).toEqual([]);
});
