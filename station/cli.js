#!/usr/bin/env node
'use strict';

const fs = require('fs');
const path = require('path');
const { createStation } = require('./server');

// node station/cli.js --port 8765 --web dist [--host 127.0.0.1] [--song-seconds 60]
// The content-delivery credentials come from STATION_CLIENT_ID, STATION_CLIENT_KEY and
// STATION_DOMAIN_ID; without a key a random one is made and never printed.

function parseArgs(argv) {
  const args = {};
  for (let i = 0; i < argv.length; i += 1) {
    const name = argv[i];
    if (!name.startsWith('--')) throw new Error(`Unexpected argument: ${name}`);
    const value = argv[i + 1];
    if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
    args[name.slice(2)] = value;
    i += 1;
  }
  return args;
}

function number(text, name) {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} must be a whole number`);
  return value;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const webRoot = args.web ? path.resolve(args.web) : undefined;
  if (webRoot && !fs.existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`No web build at ${webRoot} (index.html is missing)`);
  }
  const station = await createStation({
    port: args.port === undefined ? 8765 : number(args.port, 'port'),
    host: args.host || '127.0.0.1',
    webRoot,
    songSeconds:
      args['song-seconds'] === undefined ? 60 : number(args['song-seconds'], 'song-seconds'),
    clientId: process.env.STATION_CLIENT_ID || undefined,
    clientKey: process.env.STATION_CLIENT_KEY || undefined,
    domainId: process.env.STATION_DOMAIN_ID || undefined,
  });
  console.log(`Velmora local station: ${station.url}`);

  const stop = () => station.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
