// npm test: the typecheck, lint and format checks side by side with Jest.
// Jest's output shows as it runs; each check's output is held and printed
// whole after it, in a fixed order, then one line per command. Fails when
// any of them fails.
import {spawn} from 'node:child_process';

const CHECKS = ['typecheck', 'lint', 'format:check'];
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(script, {stream}) {
  const started = Date.now();
  return new Promise(resolve => {
    const child = spawn(npm, ['run', '--silent', script], {
      stdio: stream ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    const chunks = [];
    child.stdout?.on('data', chunk => chunks.push(chunk));
    child.stderr?.on('data', chunk => chunks.push(chunk));
    child.on('error', error => chunks.push(Buffer.from(`${error}\n`)));
    child.on('close', (code, signal) => {
      resolve({
        script,
        ok: code === 0,
        status: signal ?? code,
        seconds: (Date.now() - started) / 1000,
        output: Buffer.concat(chunks).toString(),
      });
    });
  });
}

const checks = CHECKS.map(script => run(script, {stream: false}));
const jest = await run('jest', {stream: true});
const results = [...(await Promise.all(checks)), jest];

for (const result of results.slice(0, CHECKS.length)) {
  const output = result.output.trimEnd();
  console.log(`\n> npm run ${result.script}${output ? `\n${output}` : ''}`);
}
console.log('');
for (const {script, ok, status, seconds} of results) {
  console.log(
    `${ok ? 'passed' : 'FAILED'}  ${script} (${seconds.toFixed(1)} s${
      ok ? '' : `, exit ${status}`
    })`,
  );
}
process.exitCode = results.every(result => result.ok) ? 0 : 1;
