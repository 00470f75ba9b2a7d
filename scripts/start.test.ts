import { type ChildProcess, spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

// `npm start` runs two servers behind npm and a shell. A stop that reaches only the outer
// process leaves both holding their ports, and the next `npm start` fails on them.
const root = fileURLToPath(new URL('..', import.meta.url));
const startUp = 180_000;

/** A port that nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(check: () => Promise<boolean>, what: string, limitMs: number): Promise<void> {
  const end = Date.now() + limitMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`gave up waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });

describe('npm start', () => {
  let started: ChildProcess | undefined;
  afterEach(() => {
    if (started?.exitCode === null && started.signalCode === null && started.pid) {
      process.kill(-started.pid, 'SIGKILL');
    }
  });

  // A terminal's Ctrl-C goes to its whole foreground group, npm included, which passes it
  // on again; a supervisor signals npm alone.
  it.each([
    { signal: 'SIGINT', to: 'the terminal group', group: true, code: 130 },
    { signal: 'SIGTERM', to: 'npm alone', group: false, code: 143 },
  ] as const)(
    '$signal to $to stops both servers cleanly, says so once and exits $code',
    async ({ signal, group, code }) => {
      const [app, catalogue] = [await freePort(), await freePort()];
      // The npm that runs these tests; on its own Node, as `npm start` would be.
      const npm = process.env['npm_execpath'];
      const [cmd, args] = npm ? [process.execPath, [npm, 'start']] : ['npm', ['start']];
      const child = spawn(cmd, args, {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
        env: { ...process.env, PORT: String(app), CATALOGUE_PORT: String(catalogue) },
      });
      started = child;
      let output = '';
      child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const ended = new Promise<number | null>((resolve) => child.once('exit', (c) => resolve(c)));
      await until(
        async () => (await listening(app)) && (await listening(catalogue)),
        'both servers',
        startUp,
      );

      const before = output.length;
      process.kill(group ? -(child.pid ?? 0) : (child.pid ?? 0), signal);
      const exitCode = await ended;
      await until(
        async () => !(await listening(app)) && !(await listening(catalogue)),
        'both ports free',
        20_000,
      );
      const after = output.slice(before).trim().split('\n');
      expect({ exitCode, after }).toEqual({
        exitCode: code,
        after: [`stopped the app and the catalogue server (${signal})`],
      });
      expect([await listening(app), await listening(catalogue)]).toEqual([false, false]);
    },
    startUp + 60_000,
  );
});
