// Records of the station's content service. Field names are the service's own.

export interface Frequency {
  title: string;
  frequency: string;
}

export interface GuideEntry {
  schedule: string;
  title: string;
  imageId: string;
}

export interface ScheduleDay {
  day: string;
  date: string;
  guide: GuideEntry[];
}

export interface NewsItem {
  _id: string;
  title: string;
  description: string;
  url: string;
  text: string;
  imageId: string;
}

export interface PlaylistEntry {
  song: string;
  singer: string;
  imageId: string;
}
