// Runs the demo catalogue server and the app's development server together; stops both on Ctrl-C.
import { spawn } from 'node:child_process';

const children = [];
const run = (name, cmd, args) => {
  const child = spawn(cmd, args, { stdio: 'inherit', env: process.env });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exitCode = code ?? 0;
  });
  children.push(child);
};

const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

run('environment', 'node', ['scripts/write-environment.mjs']);
children[0].on('exit', (code) => {
  if (code !== 0) return;
  children.length = 0;
  run('catalogue server', 'npx', ['tsx', 'catalogue-server/main.ts']);
  run('app', 'npx', [
    'ng',
    'serve',
    '--host',
    process.env.HOST ?? '127.0.0.1',
    '--port',
    process.env.PORT ?? '4200',
  ]);
});
