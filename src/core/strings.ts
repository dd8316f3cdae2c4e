/**
 * Every text a user sees, in Turkish, under typed keys: a text is found and changed here, and
 * only here. Analytics names and labels are not user texts; they stay with the events.
 */
export const strings = {
  station: {},
  tabs: {},
  header: {},
  player: {},
  sleepMode: {},
  settings: {},
  frequencies: {},
  schedule: {},
  news: {},
  top20: {},
  pages: {},
  share: {
    /** Shown for a few seconds where the browser copied the link instead of sharing it. */
    copied: 'Bağlantı kopyalandı',
  },
  web: {
    /** The browser tab's title is "<screen> · <appName>". */
    appName: 'Velmora',
    screenTitles: {
      Home: 'Anasayfa',
      HomeStack: 'Anasayfa',
      NewsDetailHome: 'Haber',
      Top20: 'Top 20',
      News: 'Haberler',
      NewsStack: 'Haberler',
      NewsDetail: 'Haber',
      SleepMode: 'Uyku Modu',
      Settings: 'Ayarlar',
      Frequencies: 'Frekanslar',
      Schedule: 'Yayın Akışı',
      Html: 'Sayfa',
    },
  },
} as const;
