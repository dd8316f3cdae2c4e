/**
 * Every text a user sees, in Turkish, under typed keys: a text is found and changed here, and
 * only here. Analytics names and labels are not user texts; they stay with the events.
 */

// Texts that more than one place shows, written once.
const STATION_NAME = 'Velmora';
const STATION_SLOGAN = 'Zovaz Izororaz';
const SETTINGS = 'Ayarlar';
const FREQUENCIES = 'Frekanslar';
const SCHEDULE = 'Yayın Akışı';
const TOP_20 = 'Top 20';
const SLEEP_MODE = 'Uyku Modu';
const HOME = 'Anasayfa';
const NEWS = 'Haberler';
const NEWS_ITEM = 'Haber';
const HEADER_CITY = 'Ankara';
const HEADER_FREQUENCY = '95.3';
const NOW_PLAYING = 'Şimdi Çalıyor';

export const strings = {
  station: {
    name: STATION_NAME,
    slogan: STATION_SLOGAN,
    /** The artist line of the live track on the lock screen and in the notification. */
    liveArtist: `${STATION_SLOGAN} ${STATION_NAME}`,
  },
  /** Keyed by the tab's route name. */
  tabs: {
    HomeStack: HOME,
    Top20: TOP_20,
    NewsStack: NEWS,
    SleepMode: SLEEP_MODE,
  },
  header: {
    logoLabel: STATION_NAME,
    frequencyCity: HEADER_CITY,
    frequency: HEADER_FREQUENCY,
    frequencyLabel: `${FREQUENCIES}: ${HEADER_CITY} ${HEADER_FREQUENCY}`,
    whatsapp: 'WhatsApp',
    settingsLabel: SETTINGS,
  },
  player: {
    play: 'Oynat',
    pause: 'Duraklat',
    connecting: 'Bağlanıyor',
    waitingForConnection: 'Bağlantı bekleniyor',
    /** The bar's line once connecting lasts: how long the sound has been gone ("1:05"). */
    waitingFor: (elapsed: string) => `Bağlantı bekleniyor · ${elapsed}`,
  },
  nowPlaying: {
    title: NOW_PLAYING,
  },
  sleepMode: {
    title: SLEEP_MODE,
    pickerLabel: 'Saat seçin',
    /** The parts of the picker of the app's own (in the browser). */
    pickerParts: {
      hours: 'Saat',
      minutes: 'Dakika',
      later: (part: string) => `${part} ileri`,
      earlier: (part: string) => `${part} geri`,
    },
    set: 'Ayarla',
    clear: 'Temizle',
    /** After a preset's number of minutes. */
    minutesShort: 'dk',
  },
  settings: {
    title: SETTINGS,
    lightMode: 'Gündüz',
    darkMode: 'Gece',
    activeMode: (mode: string) => `${mode} Modu Aktif`,
    lightModeLabel: 'Gündüz modu',
    darkModeLabel: 'Gece modu',
    links: {
      frequencies: FREQUENCIES,
      schedule: SCHEDULE,
      viewerRepresentative: 'İzleyici Temsilcisi',
      advertising: 'Reklam',
      websitePrivacyNotice: 'İnternet Sitesi Aydınlatma Metni',
      whatsappTerms: 'WhatsApp Hattı Kullanım Koşulları',
      informationSocietyServices: 'Bilgi Toplumu Hizmetleri',
      whatsappPrivacyNotice: 'WhatsApp Hattı Aydınlatma Metni',
      contact: 'İletişim',
    },
  },
  frequencies: {
    title: FREQUENCIES,
    empty: 'Frekans listesi şu anda boş.',
  },
  schedule: {
    title: SCHEDULE,
    /** The mark of today's slot on air, on the station's clock. */
    onAir: 'Şu an yayında',
    /** Beside a time on the station's clock, where the device's clock reads otherwise. */
    stationClock: 'İstanbul saatiyle',
    /** A week the service answered with no day in it. */
    empty: 'Bu hafta için yayın akışı yok.',
    /** A day the service answered with no program in it. */
    emptyDay: 'Bu gün için yayın yok.',
  },
  news: {
    title: 'Müzik Haberleri',
    readMore: 'Habere Git',
    /** Under an article's text: its whole page on the station's website. */
    fullStory: 'Haberin tamamı',
    empty: 'Şu anda haber yok.',
  },
  top20: {
    title: TOP_20,
    empty: 'Bu hafta için Top 20 listesi yok.',
  },
  pages: {
    /** The close control of every screen opened over the tabs. */
    close: 'Kapat',
    /** The title of a station page's document and the accessible name of its frame. */
    documentTitle: STATION_NAME,
    unavailable: 'Sayfa şu anda açılamıyor.',
  },
  share: {
    label: 'Paylaş',
    message: (title: string, link: string) => `${title} - ${link}`,
    /** Shown for a few seconds where the browser copied the link instead of sharing it. */
    copied: 'Bağlantı kopyalandı',
  },
  content: {
    /** Under a list's heading when its content could not be loaded and none is kept. */
    unavailable: 'İçerik şu anda yüklenemiyor.',
    retry: 'Tekrar dene',
  },
  web: {
    /** The browser tab's title is "<screen> · <appName>". */
    appName: STATION_NAME,
    screenTitles: {
      Home: HOME,
      HomeStack: HOME,
      NewsDetailHome: NEWS_ITEM,
      Top20: TOP_20,
      News: NEWS,
      NewsStack: NEWS,
      NewsDetail: NEWS_ITEM,
      SleepMode: SLEEP_MODE,
      Settings: SETTINGS,
      Frequencies: FREQUENCIES,
      Schedule: SCHEDULE,
      Html: 'Sayfa',
      NowPlaying: NOW_PLAYING,
    },
  },
  /** Android's notice while the radio keeps running with the screen off. */
  backgroundRun: {
    title: STATION_NAME,
    text: 'Canlı yayın açık',
  },
  chrome: {
    /** The player bar's landmark. */
    radioRegion: 'Radyo',
    /** The row of tabs' landmark. */
    tabsLabel: 'Sekmeler',
    /** The two links first in the keyboard's order, shown when they have the focus. */
    skipToRadio: 'Radyoya geç',
    skipToContent: 'İçeriğe geç',
    skipLinksLabel: 'Geçiş bağlantıları',
  },
  /** What stands in for a screen (or the whole app) that failed while it was drawn. */
  failed: {
    line: 'Bir şeyler ters gitti.',
    retry: 'Yeniden dene',
  },
  /** What stands in for a screen whose code could not be fetched. */
  unreachable: {
    line: 'Bu ekran şu anda yüklenemedi.',
    retry: 'Tekrar dene',
  },
} as const;
