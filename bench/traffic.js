'use strict';

// What the home screen sends while it sits there with nothing playing: the station's request
// log over one minute (BENCH_TRAFFIC_SECONDS), counted from a few seconds after the first news
// card is painted, on a phone-sized window of three pixels per point; and the size its card
// pictures are asked for.

const { launch } = require('./browser');
const { plain } = require('./figures');

const START_UP_MS = 5000;

async function station(url, method, route) {
  const response = await fetch(`${url}${route}`, { method });
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

/** The app is served by its station at `appUrl`; gives the printed lines. */
async function trafficFigures({ appUrl, seconds }) {
  const browser = await launch();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
    });
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 60000 });
    const picture = await page.evaluate(() => {
      const image = document.querySelector('[data-testid^="news-card-"] img');
      const box = image?.parentElement?.getBoundingClientRect();
      const asked = /\/(\d+)x(\d+)\//.exec(image?.getAttribute('src') ?? '');
      return box && asked
        ? `${asked[1]}x${asked[2]} for ${Math.round(box.width)}x${Math.round(box.height)} at ${window.devicePixelRatio}x`
        : 'no card picture found';
    });
    // Start-up is over first: the other screens' code is fetched a second after the first view.
    await page.waitForTimeout(START_UP_MS);
    await station(appUrl, 'DELETE', '/__station/requests');
    await page.waitForTimeout(seconds * 1000);
    const log = await station(appUrl, 'GET', '/__station/requests');
    await context.close();

    const perMinute = (count) => ((count * 60) / seconds).toFixed(1);
    const feed = log.filter((entry) => entry.method === 'GET' && entry.path.startsWith('/XML/'));
    const crash = log.filter((entry) => entry.method === 'POST' && entry.path === '/crash');
    const other = log.length - feed.length - crash.length;
    return [
      plain(
        `requests per minute on the home screen (${seconds} s)`,
        `${perMinute(log.length)}`,
        'feed GETs only, none for the crash log',
      ),
      plain('  of which feed GETs', perMinute(feed.length), 'at most 10: one poll every 6 s'),
      plain('  of which crash-log POSTs', perMinute(crash.length), '0 while nothing fails'),
      plain('  of which anything else', perMinute(other), '0'),
      plain(
        'card picture asked for, first card',
        picture,
        "the next size up from the box's pixels",
      ),
    ];
  } finally {
    await browser.close();
  }
}

module.exports = { trafficFigures };
