import { backgroundRun } from '@/platform/backgroundRun';
import { liveRadio } from '@/radio/liveRadio';
import { recordError } from '@/core/errors';
import { strings } from '@/core/strings';

// Android keeps JavaScript (reconnecting, the song poll, the sleep timer) running with the
// screen off only while this is held: held while the listener wants sound.
liveRadio.subscribe(() => {
  const held = liveRadio.status().wanting
    ? backgroundRun.start(strings.backgroundRun)
    : backgroundRun.stop();
  held.catch(recordError);
});
