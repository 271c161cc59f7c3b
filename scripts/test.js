#!/usr/bin/env node
// `npm test`: the type check, lint and Jest run side by side with the browser tests' web exports
// (they need none of each other and mostly use different cores), then the browser test files run on
// those exports. Each stage's output is printed in one piece when it ends, then every stage's time.
// The browser files run only when every earlier stage passed, as when the stages ran one after another.
// Exits non-zero if any stage failed.
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
const running = new Set();

/** Runs one stage; resolves with its exit code and seconds. `stream` prints as it goes, else all at the end. */
function runStage(stage, { stream = false } = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(stage.command[0], stage.command.slice(1), {
      cwd: root,
      stdio: stream ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...stage.env },
    });
    running.add(child);
    let output = '';
    if (!stream) {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    }
    let ended = false;
    const done = (code) => {
      if (ended) return;
      ended = true;
      running.delete(child);
      const seconds = Math.round((Date.now() - started) / 1000);
      if (!stream) {
        console.log(`\n# ${stage.name} (${stage.command.join(' ')})`);
        process.stdout.write(output.endsWith('\n') || output === '' ? output : `${output}\n`);
      }
      console.log(`# ${stage.name}: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds} s`);
      resolve({ name: stage.name, code, seconds });
    };
    child.on('error', (error) => {
      output += `${error.message}\n`;
      done(1);
    });
    // 'close', not 'exit': the stage's last lines may still be in its pipes when it exits.
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  const started = Date.now();
  // Jest takes JEST_WORKERS workers when set (else its own default, one fewer than the cores).
  const jest = process.env.JEST_WORKERS ? ['--', `--maxWorkers=${process.env.JEST_WORKERS}`] : [];
  const checks = [
    { name: 'type check', command: ['npm', 'run', '--silent', 'typecheck'] },
    // `npm run lint` is these two one after the other; side by side neither waits for the other.
    { name: 'ESLint', command: ['npm', 'run', '--silent', 'lint:code'] },
    { name: 'Prettier', command: ['npm', 'run', '--silent', 'lint:format'] },
    { name: 'web exports', command: ['node', 'e2e/run.js', '--exports-only'] },
  ];
  const results = await Promise.all(checks.map((stage) => runStage(stage)));
  // Jest runs on its own: beside the checks and the exports, on a fresh clone's cold caches, a
  // screen test's first case outlasted its time-out.
  results.push(await runStage({ name: 'Jest', command: ['npm', 'run', '--silent', 'test:unit', ...jest] }));
  const failed = results.filter((r) => r.code !== 0).map((r) => r.name);
  if (failed.length === 0) {
    // The exports are fresh: the browser stage only copies them for its workers.
    // `npm test -- name` runs only the browser files whose names contain `name`, as `npm run test:e2e -- name` does.
    const browser = { name: 'browser tests', command: ['node', 'e2e/run.js', ...process.argv.slice(2)], env: { E2E_REUSE_BUILDS: '1' } };
    results.push(await runStage(browser, { stream: true }));
    if (results.at(-1).code !== 0) failed.push('browser tests');
  } else {
    console.log(`\n# browser tests not run: ${failed.join(', ')} failed`);
  }
  const wall = Math.round((Date.now() - started) / 1000);
  console.log(`\n# npm test stages: ${results.map((r) => `${r.name} ${r.seconds} s${r.code === 0 ? '' : ' (failed)'}`).join(', ')}`);
  console.log(failed.length === 0 ? `# npm test: all stages passed in ${wall} s` : `# npm test: ${failed.join(', ')} failed (${wall} s)`);
  process.exitCode = failed.length === 0 ? 0 : 1;
}

// Ctrl-C or a stopped CI job stops every stage still running, not only this script.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of running) child.kill(signal);
    process.exit(signal === 'SIGINT' ? 130 : 143);
  });
}

main();
