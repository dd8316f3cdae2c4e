'use strict';

// The development loop: the local station, and Expo's development server for the web (fast
// refresh) with every setting pointed at that station.
const { spawn } = require('node:child_process');
const path = require('node:path');

const { DEV_CLIENT_ID, DEV_DOMAIN_ID, randomClientKey } = require('../station/credentials');
const { createStation } = require('../station/server');
const { stationEnv } = require('./web-env');

async function main() {
  const port = Number(process.env.PORT || 8765);
  const host = process.env.HOST || '127.0.0.1';
  const devPort = Number(process.env.DEV_PORT || 8081);
  const clientKey = randomClientKey();
  const station = await createStation({
    port,
    host,
    clientId: DEV_CLIENT_ID,
    clientKey,
    domainId: DEV_DOMAIN_ID,
  });
  const root = path.resolve(__dirname, '..');
  const server = spawn(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'start',
      '--web',
      '--port',
      String(devPort),
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        ...stationEnv(station.url, {
          clientId: DEV_CLIENT_ID,
          clientKey,
          domainId: DEV_DOMAIN_ID,
        }),
      },
    },
  );
  console.log(`\nLocal station at ${station.url}; the app at http://localhost:${devPort}\n`);
  const stop = (code) => station.close().then(() => process.exit(code));
  server.on('exit', (code) => stop(code ?? 0));
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => server.kill(signal));
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
