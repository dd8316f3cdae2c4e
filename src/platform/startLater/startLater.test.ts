import { JSDOM } from 'jsdom';

import type { StartLater } from './types';

// The browser's module, over a page of its own (the tests' platform is a phone's).
const { window: page } = new JSDOM(
  '<!doctype html><html><body><div id="root"></div></body></html>',
);
const globals = globalThis as unknown as Record<string, unknown>;
let startLater: StartLater;

beforeAll(() => {
  globals.document = page.document;
  globals.MutationObserver = page.MutationObserver;
  ({ startLater } = jest.requireActual<{ startLater: StartLater }>('./index.ts'));
});
afterAll(() => {
  delete globals.document;
  delete globals.MutationObserver;
  page.close();
});

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
const turns = async (count: number) => {
  for (let at = 0; at < count; at += 1) await turn();
};

describe('starting a service after the first drawing', () => {
  it('waits for the drawing, then runs each task in order, each in a task of its own', async () => {
    const ran: string[] = [];
    startLater.afterFirstDrawing(() => {
      ran.push('radio');
      // Comes before the next task only if that task is a task of its own.
      void Promise.resolve().then(() => ran.push('between'));
    });
    startLater.afterFirstDrawing(() => ran.push('presses'));
    await turns(5);
    expect(ran).toEqual([]);

    page.document.getElementById('root')!.setAttribute('data-app', 'taken-over');
    await turns(5);
    expect(ran).toEqual(['radio', 'between', 'presses']);

    // Once drawn, a task asked for later runs too.
    startLater.afterFirstDrawing(() => ran.push('configuration'));
    await turns(5);
    expect(ran).toEqual(['radio', 'between', 'presses', 'configuration']);
  });
});
