import type { StartLater } from './types';

// The app's root says how it started once its first drawing is committed (src/platform/appRegistry).
const appDrawn = () => document.querySelector('#root[data-app]') !== null;

const waiting: (() => void)[] = [];
let watching = false;

// One task at a time, each after the browser has had its turn (a paint, a press).
function runNext(): void {
  const task = waiting.shift();
  if (!task) return;
  setTimeout(() => {
    try {
      task();
    } finally {
      runNext();
    }
  }, 0);
}

function whenDrawn(then: () => void): void {
  const root = document.getElementById('root');
  if (!root || appDrawn()) {
    then();
    return;
  }
  const watch = new MutationObserver(() => {
    if (!appDrawn()) return;
    watch.disconnect();
    then();
  });
  watch.observe(root, { attributes: true, attributeFilter: ['data-app'] });
}

export const startLater: StartLater = {
  afterFirstDrawing(task) {
    if (typeof document === 'undefined') {
      setTimeout(task, 0);
      return;
    }
    waiting.push(task);
    if (watching) return;
    watching = true;
    whenDrawn(() => {
      // Past the commit that drew it, so its effects and the browser's paint come first.
      setTimeout(() => {
        watching = false;
        runNext();
      }, 0);
    });
  },
};

export type { StartLater } from './types';
