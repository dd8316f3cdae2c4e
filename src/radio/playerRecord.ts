import {
  persistedKeys,
  readPersisted,
  writePersisted,
  type SeenSong,
} from '@/platform/persistedState';

/** The last song seen, with the time it was first seen; stored under "playerInfo". */
export type PlayerInfo = SeenSong;

/**
 * The stored song record. A read that fails, or finds a record of another shape, is no record
 * (so the next song replaces it); a write the store refuses is kept for this run.
 */
export const playerRecord = {
  read: (): Promise<PlayerInfo | undefined> => readPersisted(persistedKeys.playerInfo),
  write: (info: PlayerInfo): Promise<void> => writePersisted(persistedKeys.playerInfo, info),
};
