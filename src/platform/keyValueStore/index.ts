export { keyValueStore } from './asyncStorage';
export type { KeyValueStore } from './types';
