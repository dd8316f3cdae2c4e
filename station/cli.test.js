'use strict';

const { spawn } = require('node:child_process');
const path = require('node:path');

const CLI = path.join(__dirname, 'cli.js');

/** Runs the station's command line until it prints its address or ends; gives what it said. */
function run(args) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [CLI, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => {
      // Output may arrive in pieces, so it is gathered until a line is complete.
      out += chunk;
      // Up and serving: stop it as a terminal's Ctrl-C would.
      if (out.includes('\n')) child.kill('SIGINT');
    });
    child.stderr.on('data', (chunk) => {
      err += chunk;
    });
    // "close" comes once both output streams have ended, so the text is whole; a failing exit
    // resolves too, leaving the code for the test to judge.
    child.on('close', (code) => resolve({ code, out, err }));
  });
}

describe('the command line', () => {
  it.each([
    [['--port', '0', '--host', '127.0.0.1', '--song-seconds', '5']],
    [['--port=0', '--song-seconds=5']],
  ])('serves on the address it was given (%j) and stops on SIGINT', async (args) => {
    const { code, out } = await run(args);
    // Port 0 lets the system choose a free port, hence any digits here.
    expect(out).toMatch(/^Velmora local station: http:\/\/127\.0\.0\.1:\d+\n$/);
    // A child ended by the signal itself would give a null code, so 0 shows that its own handler
    // closed the station.
    expect(code).toBe(0);
  });

  // "eighty" gets past the argument parser as text and fails in the number check; the unknown
  // option, stray word and missing value fail in the parser.
  it.each([
    [['--bogus', '1'], /--bogus/],
    [['dist'], /dist/],
    [['--port'], /--port/],
    [['--port', 'eighty'], /--port must be a whole number/],
    [['--web', path.join(__dirname, 'fixtures')], /No web build/],
  ])('refuses %j with a line that names the fault', async (args, message) => {
    const { code, out, err } = await run(args);
    expect(code).toBe(1);
    expect(out).toBe('');
    expect(err).toMatch(message);
  });
});
