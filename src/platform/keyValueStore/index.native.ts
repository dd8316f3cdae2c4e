export { keyValueStore } from './index';
export type { KeyValueStore } from './types';
