export { fetchFrequencies } from './fetchFrequencies';
export { fetchNews, type NewsPage } from './fetchNews';
export { fetchNewsByUrl } from './fetchNewsByUrl';
export { fetchPlaylist } from './fetchPlaylist';
export { fetchSchedule } from './fetchSchedule';
export { imageUrl } from './imageUrl';
export { ContentShapeError, ContentStatusError, type ReadOptions } from './content';
export type { Frequency, GuideEntry, NewsItem, PlaylistEntry, ScheduleDay } from '@/core/content';
