'use strict';

const { JSDOM } = require('jsdom');

const { inlineScript } = require('../prerender-page');
const { earlyPressesSettings, STORE, STYLE_ID } = require('./earlyPresses');

// The keeper as the page carries it.
const earlyPressesScript = ({ connecting }) =>
  inlineScript(new JSDOM('').window.document, 'early-presses', earlyPressesSettings(connecting))
    .outerHTML;

// A drawn page as the browser has it before the app's script: the bar's play, a theme button, a
// tab that is a link, and the player's lines around a text of their own.
const PAGE = `<!doctype html><html><head>${earlyPressesScript({ connecting: 'Bağlanıyor' })}</head>
<body><div id="root" data-shell="/ayarlar">
  <div data-testid="player-open"><div data-testid="player-title">Velmora</div></div>
  <div data-testid="player-toggle" role="button"><svg><path></path></svg></div>
  <div data-testid="theme-light" role="radio" tabindex="0"></div>
  <a data-testid="tab-Top20" role="tab" href="/top20"><div>Top 20</div></a>
  <div data-testid="news-list"><div data-testid="elsewhere">x</div></div>
</div></body></html>`;

// Closed after each case: a followed link would otherwise navigate (which jsdom only logs that it
// cannot) once the case is over.
const opened = [];
afterEach(() => opened.splice(0).forEach((window) => window.close()));

function open() {
  const { window } = new JSDOM(PAGE, { runScripts: 'dangerously', url: 'http://station/ayarlar' });
  opened.push(window);
  const { document } = window;
  const byId = (id) => document.querySelector(`[data-testid="${id}"]`);
  const click = (node) => {
    const event = new window.MouseEvent('click', { bubbles: true, cancelable: true });
    node.dispatchEvent(event);
    return event;
  };
  return { window, document, byId, click, kept: () => window[STORE].map((press) => press.id) };
}

describe('the page keeping presses until the app runs', () => {
  it('keeps a press on a control that acts in place, from anywhere inside it, and shows it', () => {
    const { document, byId, click, kept, window } = open();
    const reached = jest.fn();
    document.getElementById('root').addEventListener('click', reached);
    const event = click(byId('player-toggle').querySelector('path'));
    click(byId('player-title'));
    byId('theme-light').dispatchEvent(
      new window.KeyboardEvent('keydown', { key: 'Enter', bubbles: true }),
    );
    expect(kept()).toEqual(['player-toggle', 'player-open', 'theme-light']);
    // Kept for the app alone: nothing below the page hears it, nothing else happens.
    expect([event.defaultPrevented, reached.mock.calls.length]).toEqual([true, 0]);
    const shown = document.getElementById(STYLE_ID).textContent;
    expect(shown).toContain('[data-testid="player-toggle"]::before{content:"Bağlanıyor"');
    expect(shown).toContain('[data-testid="theme-light"]{');
  });

  it('leaves a link to the browser and ignores what is no control it keeps', () => {
    const { byId, click, kept } = open();
    const onLink = click(byId('tab-Top20').querySelector('div'));
    const elsewhere = click(byId('elsewhere'));
    expect(kept()).toEqual([]);
    expect([onLink.defaultPrevented, elsewhere.defaultPrevented]).toEqual([false, false]);
  });

  it('stands aside once the app has taken the page over, or has taken what it kept', () => {
    const first = open();
    first.document.getElementById('root').setAttribute('data-app', 'taken-over');
    expect(first.click(first.byId('player-toggle')).defaultPrevented).toBe(false);
    expect(first.kept()).toEqual([]);

    const second = open();
    second.window[STORE].closed = true;
    expect(second.click(second.byId('theme-light')).defaultPrevented).toBe(false);
    expect(second.kept()).toEqual([]);
  });
});
