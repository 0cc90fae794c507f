// npm start: builds the browser app when the build settings changed, then runs the demo server that serves it.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { buildWeb, isBuildCurrent } from './build-web.mjs';

const require = createRequire(import.meta.url);
const { readBuildSettings } = require('./buildSettings.js');

const settings = readBuildSettings();
if (!isBuildCurrent('dist')) {
  console.log('Building the browser app…');
  buildWeb('dist');
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, STATIC_DIR: process.env.STATIC_DIR ?? 'dist' },
});

server.on('spawn', () => {
  setTimeout(() => {
    console.log(`\nThe app: ${settings.siteScheme}://${settings.siteBase}`);
    console.log(
      'Demo login: mobile 09120000001; the one-time code is printed here' +
        (process.env.DEMO_OTP ? ` (fixed: ${process.env.DEMO_OTP})` : '') +
        '.\n',
    );
  }, 1500);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
