// `npm run dev`: the development back end on 8080 and Vite with hot reload beside it.
// Vite forwards /v1, /uploads, /stripe and /places to the back end (vite.config.ts).
import { spawn } from 'node:child_process';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const children = [
  spawn(npx, ['tsx', 'server/main.ts'], { stdio: 'inherit' }),
  spawn(npx, ['vite', '--host', '127.0.0.1'], { stdio: 'inherit' }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children)
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
