/**
 * Every text a user sees, in Turkish, under typed keys: a text is found and changed here, and
 * only here. Analytics names and labels are not user texts; they stay with the events.
 */
export const strings = {
  station: {},
  tabs: {},
  header: {},
  player: {
    connecting: 'Bağlanıyor',
    waitingForConnection: 'Bağlantı bekleniyor',
  },
  sleepMode: {},
  settings: {},
  frequencies: {},
  schedule: {},
  news: {},
  top20: {},
  pages: {},
  share: {},
  web: {},
} as const;
