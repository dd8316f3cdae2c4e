#!/usr/bin/env node
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { parseArgs } = require('node:util');

const { loadBuildCredentials } = require('./credentials');
const { createStation } = require('./server');

// node station/cli.js [--web dist] [--port 8765] [--host 127.0.0.1] [--song-seconds 60]
// The content-delivery credentials come from STATION_CLIENT_ID, STATION_CLIENT_KEY and
// STATION_DOMAIN_ID; else, with --web, from those the local build of that folder was made with
// (so its station pages open); else a random key is made and never printed.

const OPTIONS = {
  web: { type: 'string' },
  port: { type: 'string' },
  host: { type: 'string' },
  'song-seconds': { type: 'string' },
};

function number(text, name) {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} must be a whole number`);
  return value;
}

function builtPort(built) {
  const port = built ? Number(new URL(built.origin).port) : NaN;
  return Number.isInteger(port) && port > 0 ? port : 8765;
}

async function main() {
  const { values: args } = parseArgs({ options: OPTIONS, strict: true, allowPositionals: false });
  const webRoot = args.web ? path.resolve(args.web) : undefined;
  if (webRoot && !fs.existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(
      `No web build at ${webRoot} (index.html is missing): run \`npm run web:build\` first`,
    );
  }
  const built = webRoot && !process.env.STATION_CLIENT_KEY ? loadBuildCredentials(webRoot) : null;
  if (webRoot && !built && !process.env.STATION_CLIENT_KEY) {
    console.warn('This web build left no credentials: its station pages will be refused.');
  }
  const station = await createStation({
    // A build talks to the address it was made for: serve it there unless told otherwise.
    port: args.port === undefined ? builtPort(built) : number(args.port, 'port'),
    host: args.host || '127.0.0.1',
    webRoot,
    songSeconds:
      args['song-seconds'] === undefined ? 60 : number(args['song-seconds'], 'song-seconds'),
    clientId: process.env.STATION_CLIENT_ID || built?.clientId || undefined,
    clientKey: process.env.STATION_CLIENT_KEY || built?.clientKey || undefined,
    domainId: process.env.STATION_DOMAIN_ID || built?.domainId || undefined,
  });
  const stop = () => station.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // Printed once a Ctrl-C closes the station properly.
  console.log(`Velmora local station: ${station.url}`);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
