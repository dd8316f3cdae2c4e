import { documentMessage, staysInDocument } from './message';
import { addressSandbox, DOCUMENT_SANDBOX } from './sandbox';

const APP = 'https://app.velmora.test';

describe('frame sandboxes', () => {
  const tokens = (sandbox: string) => sandbox.split(' ').sort();

  it("never gives the app's document same-origin rights beside its scripts", () => {
    expect(tokens(DOCUMENT_SANDBOX)).toEqual(['allow-scripts']);
  });

  it.each([
    ['a page of another origin', 'https://www.bilgitoplumu.test/kayit/velmora', true],
    ['another port of the same host', 'https://app.velmora.test:8443/belge', true],
    ['the plain-http twin of the app', 'http://app.velmora.test/viewer/gview', true],
    ['a page of the app’s own origin', 'https://app.velmora.test/registry/velmora', false],
    ['the viewer on the app’s origin', 'https://APP.velmora.test:443/viewer/gview?url=x', false],
    ['a relative address', '/viewer/gview', false],
    ['about:blank, which would take the app’s origin', 'about:blank', false],
    ['a data address', 'data:text/html,<p>x</p>', false],
    ['javascript', 'javascript:alert(1)', false],
    ['an address that does not parse', 'http://[bad', false],
  ])('keeps %s in its own origin: %s', (_case, address, ownOrigin) => {
    const sandbox = tokens(addressSandbox(address, APP));
    const needed = ['allow-forms', 'allow-popups', 'allow-scripts'];
    expect(sandbox).toEqual(ownOrigin ? [...needed, 'allow-same-origin'].sort() : needed);
  });
});

describe('documentMessage', () => {
  it.each([
    [800, { height: 800 }],
    ['420', { height: 420 }],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['tall', null],
    [{ open: 'tel:+902120000000' }, { open: 'tel:+902120000000' }],
    ['{"open":"mailto:a@velmora.test"}', { open: 'mailto:a@velmora.test' }],
    ['{"open":', null],
    [{ open: 42 }, null],
    [{ open: '' }, null],
    [[{ open: 'tel:1' }], null],
    ['["tel:1"]', null],
    [null, null],
  ])('reads %j as %j', (data, message) => {
    expect(documentMessage(data)).toEqual(message);
  });
});

describe('staysInDocument', () => {
  it.each([
    ['about:blank', true, true],
    ['about:blank#adres', true, true],
    ['data:text/html;base64,PHA+', true, true],
    ['https://www.youtube.test/embed/x', false, true],
    ['https://www.velmora.test/reklam', true, false],
    ['tel:+902120000000', true, false],
    ['tel:+902120000000', false, false],
    ['javascript:alert(1)', false, false],
  ])('%s (top frame: %s) stays: %s', (url, isTopFrame, stays) => {
    expect(staysInDocument(url, isTopFrame)).toBe(stays);
  });
});
