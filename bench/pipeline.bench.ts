// Request pipeline: sequential apiPost round trips against the gateway
// client's own configuration without its interceptors, sending the same
// headers, query and body text set by hand; a plain POST beside them shows
// what the headers alone cost, and the decoration step is timed alone. The
// three take turns request by request, in an order that turns every round:
// on a shared machine the load moves within a second, and blocks of one kind
// at a time moved the ratio by ±0.1 from run to run. Writes its figures as
// JSON to the file named by BENCH_OUT.
import axios, {AxiosHeaders, type InternalAxiosRequestConfig} from 'axios';
import {writeFileSync} from 'node:fs';
import {performance} from 'node:perf_hooks';
import {gatewayClient} from '../src/api/GatewayClient';
import {apiPost} from '../src/api/apiRequest';
import {API_URLS} from '../src/api/endpoints';
import {decorateRequest} from '../src/api/requestDecoration';
import {logger} from '../src/services/logger';
import {saveLoginInfo} from '../src/storage/loginInfoStore';
import {
  pointGatewayClientAt,
  startTestServer,
  type ReceivedRequest,
} from '../jest/testServer';

const ROUNDS = 500;
const BODY = {areaCode: '86', phone: '13800000000', password: 'x'.repeat(32)};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

test('request pipeline', async () => {
  // As in a production build: the test setup's checking log sink is off.
  logger.setSink(null);
  const server = await startTestServer();
  const restore = pointGatewayClientAt(server.origin);
  await saveLoginInfo({jwtToken: 'bench-token', phone: '13800000000'});
  const plain = axios.create({
    baseURL: server.origin,
    timeout: 30000,
    headers: {'Content-Type': 'application/json'},
  });
  const path = API_URLS.login.accountLogin;
  const text = JSON.stringify(BODY);
  const pipeline: number[] = [];
  const baseline: number[] = [];
  // The app's client without its interceptors (they live on the instance,
  // not in its defaults), sending the headers, query and signed body text
  // the gateway asks for, set by hand: the reference of apiPost.
  const byHand = axios.create(gatewayClient.defaults);
  const decorated = await decorateRequest({
    url: path,
    method: 'post',
    data: BODY,
    headers: new AxiosHeaders({'Content-Type': 'application/json'}),
  } as InternalAxiosRequestConfig);
  const gatewayShaped: number[] = [];
  const shapedConfig = {
    headers: decorated.headers.toJSON() as Record<string, string>,
    params: decorated.params as Record<string, string>,
  };
  const shapedBody = decorated.data as string;

  // Warm both paths (connection, JIT) before measuring.
  for (let i = 0; i < 20; i += 1) {
    await apiPost(path, BODY);
    await plain.post(path, text);
    await byHand.post(path, shapedBody, shapedConfig);
  }
  const senders = [
    {
      times: pipeline,
      send: async () => (await apiPost(path, BODY)).success(() => undefined),
    },
    {times: baseline, send: () => plain.post(path, text)},
    {
      times: gatewayShaped,
      send: () => byHand.post(path, shapedBody, shapedConfig),
    },
  ];
  /** Which sender sent each request the server received, in order. */
  const sentBy: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (let turn = 0; turn < senders.length; turn += 1) {
      const which = (round + turn) % senders.length;
      const sender = senders[which]!;
      const start = performance.now();
      await sender.send();
      sender.times.push(performance.now() - start);
      sentBy.push(which);
    }
  }

  const decorations: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const config = {
      url: path,
      method: 'post',
      data: BODY,
      headers: new AxiosHeaders({'Content-Type': 'application/json'}),
    } as InternalAxiosRequestConfig;
    const start = performance.now();
    await decorateRequest(config);
    decorations.push(performance.now() - start);
  }

  restore();
  await server.close();
  const figures = {
    rounds: ROUNDS,
    apiPostMedianMs: median(pipeline),
    plainPostMedianMs: median(baseline),
    gatewayShapedMedianMs: median(gatewayShaped),
    ratio: median(pipeline) / median(gatewayShaped),
    decorationMedianUs: median(decorations) * 1000,
  };
  if (process.env.BENCH_OUT) {
    writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures));
  }
  expect(server.requests.length).toBeGreaterThanOrEqual(3 * ROUNDS);
  // The reference carried what apiPost carries: the same header names, query
  // names and body text (the time stamp and signature differ by the time).
  const shape = (request: ReceivedRequest | undefined) => ({
    headers: request?.rawHeaders.map(([name]) => name.toLowerCase()).sort(),
    query: request?.query.map(([name]) => name),
    body: request?.body,
  });
  const measured = server.requests.slice(-sentBy.length);
  const lastOf = (which: number) => measured[sentBy.lastIndexOf(which)];
  expect(shape(lastOf(2))).toEqual(shape(lastOf(0)));
});
