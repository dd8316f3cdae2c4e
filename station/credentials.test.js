'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { localClientKey } = require('./credentials');

describe("a checkout's local client key", () => {
  let dir;
  beforeEach(() => {
    // A fresh folder for each test keeps the checkout's own key file untouched.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-key-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('is made once, readable by its owner alone, and the same at every later start', () => {
    const file = path.join(dir, '.expo', 'local-client-key');
    const first = localClientKey(file);
    expect(first).toMatch(/^[A-Za-z0-9]{20}$/);
    // The mask drops the file-type bits, leaving only the permissions.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(localClientKey(file)).toBe(first);
    // The key is linked into place from a draft beside it; one name left shows the draft was
    // removed.
    expect(fs.readdirSync(path.dirname(file))).toEqual(['local-client-key']);
  });

  // Here the file already exists, so linking fails with EEXIST, the second read finds no valid
  // key, and the draft is renamed over it.
  test.each([
    ['empty', ''],
    ['cut short', 'abc'],
    ['not of the form', 'a key with spaces in!'],
  ])('is made anew when the file is %s', (_, text) => {
    const file = path.join(dir, 'local-client-key');
    fs.writeFileSync(file, text);
    const key = localClientKey(file);
    expect(key).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(fs.readFileSync(file, 'utf8').trim()).toBe(key);
    expect(localClientKey(file)).toBe(key);
  });
});
