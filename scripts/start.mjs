// Runs the demo catalogue server and the app's development server together, and stops both
// however this process is stopped: Ctrl-C, a SIGTERM from a supervisor, a closed terminal, or
// one of the two servers ending by itself.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { commandArguments } from './args.mjs';

commandArguments(`
usage: npm start   (node scripts/start.mjs)

Runs the demo catalogue server (CATALOGUE_PORT, 3000) and the development server (HOST,
127.0.0.1; PORT, 4200) together; Ctrl-C stops both.`);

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

const alive = (child) => {
  try {
    if (groups) process.kill(-child.pid, 0);
    else return child.exitCode === null && child.signalCode === null;
    return true;
  } catch {
    return false;
  }
};

/** A server still busy with a build may take a stop as a request to finish it first. */
const graceMs = 5_000;

const signalCodes = { SIGHUP: 129, SIGINT: 130, SIGTERM: 143 };
// A terminal's Ctrl-C goes to every process of its foreground group: this one, and npm,
// which passes it on to this one again, late when the machine is busy. Signals that close
// behind the first are that same request, not a second one.
const sameRequestMs = 3_000;
let stoppedAt = 0;
/** What the stop says once both servers are gone: set by a stop from outside. */
let farewell;

const stop = (code) => {
  stopping = true;
  stoppedAt = Date.now();
  process.exitCode = code;
  for (const child of children) signal(child, 'SIGTERM');
  setTimeout(() => {
    const left = [...children].filter((child) => alive(child));
    if (left.length > 0 && farewell) farewell = `${farewell}, forced after ${graceMs / 1000} s`;
    for (const child of left) signal(child, 'SIGKILL');
  }, graceMs).unref();
};

for (const name of stopSignals) {
  process.on(name, () => {
    if (!stopping) {
      farewell = `stopped the app and the catalogue server (${name})`;
      stop(signalCodes[name]);
    } else if (Date.now() - stoppedAt > sameRequestMs) {
      // Asked twice: no more waiting for a clean stop.
      for (const child of children) signal(child, 'SIGKILL');
    }
  });
}

// A parent that is gone passed nothing on: npm, killed outright, leaves this process
// behind with no one to stop it.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent && !stopping) {
    farewell = 'stopped the app and the catalogue server (parent gone)';
    stop(0);
  }
}, 500).unref();

/** Starts a Node program of the project's own, on this Node, without a wrapper. */
const run = (name, args, quiet = false) => {
  const child = spawn(process.execPath, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: process.env,
    detached: groups,
  });
  children.add(child);
  return new Promise((resolve) => {
    child.on('exit', (code, sig) => {
      // A server that ends of its own accord says so; one stopped from here says nothing,
      // and the stop says it once for both.
      if (!farewell && !(quiet && code === 0)) console.log(`${name} stopped (${code ?? sig})`);
      resolve(code ?? 1);
    });
  });
};

const environment = await run('environment', ['scripts/write-environment.mjs'], true);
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
if (farewell) console.log(farewell);
