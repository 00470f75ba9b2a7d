// Runs the demo catalogue server and the app's development server together, and stops both
// however this process is stopped: Ctrl-C, a SIGTERM from a supervisor, a closed terminal, or
// one of the two servers ending by itself.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
// Each server runs in a process group of its own, so that a stop reaches what it started
// itself too (the bundler's workers, the loader's inner process); a wrapper such as npx
// passes no signal on, and would leave the servers holding their ports. Windows has no
// groups, and stops the process alone.
const groups = process.platform !== 'win32';
const stopSignals = ['SIGINT', 'SIGTERM', 'SIGHUP'];

// Kept after a server's own process ends: what it started may still hold its port.
const children = new Set();
let stopping = false;

const signal = (child, name) => {
  try {
    if (groups) process.kill(-child.pid, name);
    else child.kill(name);
  } catch {
    // Already gone.
  }
};

/** A server still busy with a build may take a stop as a request to finish it first. */
const graceMs = 5_000;

const stop = (code) => {
  stopping = true;
  process.exitCode = code;
  for (const child of children) signal(child, 'SIGTERM');
  setTimeout(() => {
    for (const child of children) signal(child, 'SIGKILL');
  }, graceMs).unref();
};

for (const name of stopSignals) {
  process.on(name, () => {
    // Asked twice: no more waiting for a clean stop.
    if (stopping) for (const child of children) signal(child, 'SIGKILL');
    else stop(0);
  });
}

// A parent that is gone passed nothing on: npm, killed outright, leaves this process
// behind with no one to stop it.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent && !stopping) stop(0);
}, 500).unref();

/** Starts a Node program of the project's own, on this Node, without a wrapper. */
const run = (name, args) => {
  const child = spawn(process.execPath, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: process.env,
    detached: groups,
  });
  children.add(child);
  return new Promise((resolve) => {
    child.on('exit', (code, sig) => {
      console.log(`${name} stopped (${code ?? sig})`);
      resolve(code ?? 1);
    });
  });
};

const environment = await run('environment', ['scripts/write-environment.mjs']);
if (environment !== 0 && !stopping) process.exitCode = environment;
else if (!stopping) {
  const ended = [
    run('catalogue server', [require.resolve('tsx/cli'), 'catalogue-server/main.ts']),
    run('app', [
      require.resolve('@angular/cli/bin/ng.js'),
      'serve',
      '--host',
      process.env.HOST ?? '127.0.0.1',
      '--port',
      process.env.PORT ?? '4200',
    ]),
  ];
  // One server that ends by itself takes the other with it.
  for (const end of ended) {
    void end.then((code) => {
      if (!stopping) stop(code);
    });
  }
  await Promise.all(ended);
}
