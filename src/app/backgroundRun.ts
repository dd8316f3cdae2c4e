// A browser keeps a tab's timers running in the background: there is nothing to hold.
export {};
