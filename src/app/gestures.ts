// In the browser the stacks draw no swipe gestures: nothing to load (see gestures.native.ts).
export {};
