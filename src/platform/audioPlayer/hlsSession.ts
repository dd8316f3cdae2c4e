import HlsClient, { Events } from 'hls.js/light';

// Loaded only when a stream is an HLS playlist that the browser cannot play itself: hls.js
// feeds the element through Media Source Extensions.

export interface HlsFailure {
  /** hls.js's name for what went wrong (`manifestParsingError`, `fragLoadError`, …). */
  details: string;
}

export interface HlsSource {
  /** Loads the playlist into the element from near its live edge, unless a session runs. */
  start(url: string): void;
  /** Ends the session and lets the element go. */
  stop(): void;
}

/** Sessions of hls.js in `media`, one at a time; `failed` hears when hls.js gives one up. */
export function createHlsSource(
  media: HTMLMediaElement,
  failed: (failure: HlsFailure) => void,
): HlsSource {
  let hls: HlsClient | undefined;

  function stop(): void {
    hls?.destroy();
    hls = undefined;
  }

  return {
    start(url) {
      if (hls) return;
      // eslint-disable-next-line import/no-named-as-default-member -- a static of the class
      if (!HlsClient.isSupported()) {
        failed({ details: 'no Media Source Extensions' });
        return;
      }
      const session = new HlsClient({
        // A radio: no seeking back, so keep little behind the playhead over hours of listening.
        backBufferLength: 10,
        maxBufferLength: 30,
      });
      hls = session;
      // hls.js retries what it can by itself; a failure it gives up on ends the session.
      session.on(Events.ERROR, (_event, data) => {
        if (!data.fatal || hls !== session) return;
        stop();
        failed({ details: String(data.details) });
      });
      media.removeAttribute('src');
      session.loadSource(url);
      session.attachMedia(media);
    },
    stop,
  };
}
