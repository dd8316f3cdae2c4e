// A phone shows nothing before the app runs: there is no press to take.
export function replayEarlyPresses(_actions: { play(): Promise<void> }): void {}
