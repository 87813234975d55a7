// The script the home screen injects to hand the login info to the workbench
// page, run in WebKit (the iOS web view's engine) the way WKWebView runs it:
// as global code in the page's own world, after the page's scripts. A page
// that replaced the built-ins also breaks WebDriver's own script channel in
// WebKit, so the page reaches the test through a local server instead: it
// fetches the script when it has loaded, evaluates it with the global eval it
// kept, and posts back the value and what it logged meanwhile. The same
// server under two host names stands for the trusted workbench and for a
// page the web view moved on to after the app last learnt its address.
import assert from 'node:assert/strict';
import {createServer} from 'node:http';
import {test} from 'node:test';
import {
  dispatchEventScript,
  pageHtml,
  pageScript,
  RECORD,
  RECEIVED_MEMBERS,
  RECORD_MEMBERS,
} from './hostilePage.mjs';
import {until, webkitSession} from './webkit.mjs';

const pause = ms => new Promise(resolve => setTimeout(resolve, ms));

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
 * `inject` and resolves `result` with what the page posts back.
 */
async function servePage(t, {hostile}) {
  let script = '';
  let report;
  const result = new Promise(resolve => {
    report = resolve;
  });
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
        report(JSON.parse(body));
      });
    } else {
      res.writeHead(404).end();
    }
  });
  await new Promise(resolve => server.listen(0, '127.0.0.1', resolve));
  t.after(
    () =>
      new Promise(resolve => {
        server.close(resolve);
        server.closeAllConnections();
      }),
  );
  const {port} = server.address();
  return {
    workbench: `http://127.0.0.1:${port}`,
    elsewhere: `http://localhost:${port}`,
    result,
    inject(text) {
      script = text;
    },
  };
}

/** The page at `origin` in WebKit, with the script run on it. */
async function injectInto(t, {hostile, trust, at}) {
  const served = await servePage(t, {hostile});
  // The trusted origin is the server's, known only once it listens.
  served.inject(dispatchEventScript('loginInfo', RECORD, [served[trust]]));
  const driver = await webkitSession(t);
  await driver.get(`${served[at]}/h5Entry`);
  const reply = await until(
    () => Promise.race([served.result, pause(100)]),
    'the page never reported back',
  );
  const parse = prefix =>
    reply.lines
      .filter(line => line.startsWith(prefix))
      .map(line => JSON.parse(line.slice(prefix.length)));
  assert.deepEqual(reply.errors, [], 'uncaught errors in the page');
  return {
    value: reply.value,
    received: parse('received '),
    calls: parse('call '),
  };
}

test('WebKit: the trusted page receives every member as a plain own member, "__proto__" included', async t => {
  const page = await injectInto(t, {
    hostile: false,
    trust: 'workbench',
    at: 'workbench',
  });
  assert.equal(page.value, true);
  const [own] = page.received;
  assert.deepEqual(own, RECEIVED_MEMBERS);
  assert.deepEqual(
    Object.keys(own[3][1][0]),
    ['id', '__proto__'],
    'a nested "__proto__" is a member too',
  );
});

test('WebKit: a trusted page that replaced the built-ins still receives the record whole', async t => {
  const page = await injectInto(t, {
    hostile: true,
    trust: 'workbench',
    at: 'workbench',
  });
  assert.equal(page.value, true);
  assert.deepEqual(
    page.received.map(own => own.map(([name]) => name)),
    [RECORD_MEMBERS],
  );
  // Nothing of the record went through a replaced built-in or a setter.
  assert.deepEqual(
    page.calls.filter(
      ([name]) => name !== 'MessageEvent' && name !== 'dispatchEvent',
    ),
    [],
  );
});

test('WebKit: a page of another origin that replaced the built-ins gets nothing', async t => {
  const page = await injectInto(t, {
    hostile: true,
    trust: 'workbench',
    at: 'elsewhere',
  });
  assert.equal(page.value, true);
  assert.deepEqual(page.received, []);
  // Not even a replaced built-in saw a part of the record.
  assert.deepEqual(page.calls, []);
});
