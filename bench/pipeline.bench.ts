// Request pipeline: sequential apiPost round trips against plain POSTs of the
// same body with the same HTTP client and no interceptors, alternating in
// blocks, plus the decoration step alone. Writes its figures as JSON to the
// file named by BENCH_OUT.
import axios, {AxiosHeaders, type InternalAxiosRequestConfig} from 'axios';
import {writeFileSync} from 'node:fs';
import {performance} from 'node:perf_hooks';
import {apiPost} from '../src/api/apiRequest';
import {API_URLS} from '../src/api/endpoints';
import {decorateRequest} from '../src/api/requestDecoration';
import {logger} from '../src/services/logger';
import {saveLoginInfo} from '../src/storage/loginInfoStore';
import {pointGatewayClientAt, startTestServer} from '../jest/testServer';

const ROUNDS = 500;
const BLOCK = 50;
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
  // The same client again, sending the headers and query the gateway asks
  // for, set by hand: what the wire format alone costs over a bare POST.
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

  // Warm both paths (connection, JIT) before measuring.
  for (let i = 0; i < 20; i += 1) {
    await apiPost(path, BODY);
    await plain.post(path, text);
  }
  for (let done = 0; done < ROUNDS; done += BLOCK) {
    for (let i = 0; i < BLOCK; i += 1) {
      const start = performance.now();
      (await apiPost(path, BODY)).success(() => undefined);
      pipeline.push(performance.now() - start);
    }
    for (let i = 0; i < BLOCK; i += 1) {
      const start = performance.now();
      await plain.post(path, text);
      baseline.push(performance.now() - start);
    }
    for (let i = 0; i < BLOCK; i += 1) {
      const start = performance.now();
      await plain.post(path, text, shapedConfig);
      gatewayShaped.push(performance.now() - start);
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
    ratio: median(pipeline) / median(baseline),
    gatewayShapedMedianMs: median(gatewayShaped),
    decorationMedianUs: median(decorations) * 1000,
  };
  if (process.env.BENCH_OUT) {
    writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures));
  }
  expect(server.requests.length).toBeGreaterThanOrEqual(2 * ROUNDS);
});
