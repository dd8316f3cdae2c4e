'use strict';

// The development loop: the local station, and Expo's development server for the web (fast
// refresh) with every setting pointed at that station.
const { spawn } = require('node:child_process');
const net = require('node:net');
const path = require('node:path');

const { DEV_CLIENT_ID, DEV_DOMAIN_ID, localClientKey } = require('../station/credentials');
const { createStation } = require('../station/server');
const { stationEnv } = require('./web-env');

// Its own station port, so `npm start` (8765) and this can run side by side.
const DEFAULT_STATION_PORT = 8766;

/** A port taken by another program ends the run with one line that says how to choose another. */
class PortInUse extends Error {
  constructor(port, variable) {
    super(`Port ${port} is already in use: set ${variable} to another port.`);
  }
}

// Listens once and lets go, so the development server is never started on a taken port.
function checkFree(port, host, variable) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) =>
      reject(error.code === 'EADDRINUSE' ? new PortInUse(port, variable) : error),
    );
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

async function main() {
  const port = Number(process.env.DEV_STATION_PORT || DEFAULT_STATION_PORT);
  const host = process.env.HOST || '127.0.0.1';
  const devPort = Number(process.env.DEV_PORT || 8081);
  const clientKey = localClientKey();
  await checkFree(devPort, '127.0.0.1', 'DEV_PORT');
  const station = await createStation({
    port,
    host,
    clientId: DEV_CLIENT_ID,
    clientKey,
    domainId: DEV_DOMAIN_ID,
  }).catch((error) => {
    throw error.code === 'EADDRINUSE' ? new PortInUse(port, 'DEV_STATION_PORT') : error;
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
  console.error(error instanceof PortInUse ? error.message : error);
  process.exit(1);
});
