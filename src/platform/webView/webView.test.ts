/*
 * Checks the rules around embedded web content: the sandbox tokens a frame gets, the posted data
 * that counts as a message, the loads that stay in the document, and the addresses one press lets
 * a page open. The first three are plain functions checked through tables of input and expected
 * result. The gate depends on time and shared state, so its tests change an activation object and
 * a record of the app's own last press, move a fake clock, and then ask allow() again.
 */
import { ACTIVATION_LIFESPAN_MS, createOpenGate } from './activation';
import { documentMessage, staysInDocument } from './message';
import { addressSandbox, DOCUMENT_SANDBOX } from './sandbox';

const APP = 'https://app.velmora.test';

describe('frame sandboxes', () => {
  // Sorted, so the order of tokens in the string does not matter while a missing or extra token
  // still fails.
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
    // Kept in alphabetical order, because it is compared as it stands with the sorted tokens.
    const needed = ['allow-forms', 'allow-popups', 'allow-scripts'];
    expect(sandbox).toEqual(ownOrigin ? [...needed, 'allow-same-origin'].sort() : needed);
  });
});

describe('documentMessage', () => {
  // `{"open":` looks like JSON but fails to parse, and `["tel:1"]` does not begin with a brace, so
  // it stays a text; both give null.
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
  // An https address stays only inside an embedded frame; tel: and javascript: leave even from
  // there.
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

describe('createOpenGate', () => {
  // Minus infinity means no press in the app yet, as it lies before every clock reading.
  let ownPress = Number.NEGATIVE_INFINITY;
  const lastOwnPress = () => ownPress;
  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    ownPress = Number.NEGATIVE_INFINITY;
  });
  afterEach(() => jest.useRealTimers());

  it('opens nothing without a press, or where the browser tells nothing of presses', () => {
    expect(createOpenGate(() => ({ isActive: false }), { lastOwnPress }).allow()).toBe(false);
    expect(createOpenGate(() => undefined, { lastOwnPress }).allow()).toBe(false);
  });

  it.each([
    ['takes the activation back when the address opens', true],
    ['lets the activation run out by itself', false],
  ])('opens one address per press inside the page where the browser %s', (_, consumes) => {
    // The gate reads this same object on each call, so changing isActive is how the test presses
    // and releases.
    const state = { isActive: false };
    const gate = createOpenGate(() => state, { lastOwnPress });
    const press = () => {
      state.isActive = true;
    };
    const posts = (count: number) =>
      Array.from({ length: count }, () => {
        const allowed = gate.allow();
        // Cleared between two posts, as a browser that spends the activation would do. Otherwise
        // it stays true, and the gate itself must refuse the other 19.
        if (allowed && consumes) state.isActive = false;
        return allowed;
      });

    press();
    expect(posts(20).filter(Boolean)).toHaveLength(1);
    // Still within the same press: the script's posts a moment later open nothing either.
    jest.advanceTimersByTime(1000);
    expect(posts(5).filter(Boolean)).toHaveLength(0);
    // The activation goes (taken back, or run out); the next press opens one again.
    state.isActive = false;
    jest.advanceTimersByTime(100);
    expect(posts(3)).toEqual([false, false, false]);
    press();
    expect(posts(3).filter(Boolean)).toHaveLength(1);
    gate.dispose();
  });

  it.each([
    ['the press that opened the page, before the gate was there', 'before'],
    ['a press in the app around the frame', 'around'],
  ])('lets the page use no activation that %s explains', (_, when) => {
    // Either the activation is there before the gate is made, or it begins together with a press
    // noted by the app.
    const state = { isActive: when === 'before' };
    const gate = createOpenGate(() => state, { lastOwnPress });
    if (when === 'around') {
      ownPress = Date.now();
      state.isActive = true;
    }
    expect(gate.allow()).toBe(false);
    // The bound is exact: refused one millisecond before the lifespan ends, allowed once it is
    // reached.
    jest.advanceTimersByTime(ACTIVATION_LIFESPAN_MS - 1);
    expect(gate.allow()).toBe(false);
    // Still fresh past its lifespan: a press inside the page has renewed it.
    jest.advanceTimersByTime(1);
    expect(gate.allow()).toBe(true);
    gate.dispose();
  });
});
