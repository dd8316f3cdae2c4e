import type { StartLater } from './types';

// A phone draws its first view itself, with nothing to take over: the task runs right after the
// start-up's own code, as it always has.
export const startLater: StartLater = {
  afterFirstDrawing(task) {
    setTimeout(task, 0);
  },
};

export type { StartLater } from './types';
