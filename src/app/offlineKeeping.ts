// The keeping of the app's files for starts with no network, as a chunk of its own (loaded by
// `lazyServices`), named for what it holds rather than for the platform module's index.
export { offlineStart } from '@/platform/offlineStart';
