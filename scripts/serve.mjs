// `npm run web`: the stand-in service serves the browser build and plays the back end on one port.
import { spawn } from 'node:child_process';

const child = spawn('npx', ['tsx', 'stand-in/src/server.ts'], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
