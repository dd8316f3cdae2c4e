/*
 * Times the parsing of cue lists and the decoding of feed bodies, and prints each figure beside
 * its goal. The first test reads generated lists with the app's reader and with a fast-xml-parser
 * baseline, checks that both give the same songs and time, and only then measures the two. It goes
 * on to bodies made to be slow to parse. The second test decodes bodies in three encodings and
 * sets each against UTF-8. Assertions cover results and body lengths, while a missed time goal
 * shows only in the printed line.
 */
import { MAX_DEPTH, MAX_DOCUMENT_LENGTH } from '@/radio/cueListReader';
import { dayjs } from '@/radio/dates';
import { decodeFeed } from '@/radio/feedEncoding';
import { parseCueList } from '@/radio/songInfo';

import { stationCueList } from '../test/cueLists';
import { parseCueListWithFastXmlParser } from './fastXmlParserCueList';
import { report } from './report';

/**
 * Goes into the report as the target; nothing is asserted against it.
 */
const GOAL_MS = 0.2;

// Bodies as long as the reader takes, built to hit its slowest paths.
const HOSTILE = {
  'one value full of "&"': `<CueList time="${'&'.repeat(MAX_DOCUMENT_LENGTH - 30)};"/>`,
  'tens of thousands of attributes': `<CueList${Array.from({ length: 20000 }, (_, i) => ` a${i}=""`).join('')}/>`,
  'tens of thousands of elements': `<CueList>${'<e/>'.repeat(MAX_DOCUMENT_LENGTH / 4 - 5)}</CueList>`,
  'text runs full of references': `<CueList>${'<e>&amp;</e>'.repeat(MAX_DOCUMENT_LENGTH / 12 - 3)}</CueList>`,
  'nesting to the limit, again and again': `<CueList>${`${'<n>'.repeat(MAX_DEPTH)}${'</n>'.repeat(MAX_DEPTH)}`.repeat(360)}</CueList>`,
};

// Median and 95th percentile of one call, in milliseconds, after a warm-up.
function measure(run: () => unknown, runs = 1000): { median: number; p95: number } {
  // The warm-up lets the engine optimise the code before timing starts. It stays at 500 calls
  // whatever runs is, so a hostile body measured with 50 runs is parsed 550 times.
  for (let i = 0; i < 500; i += 1) run();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = process.hrtime.bigint();
    run();
    // The clock gives nanoseconds as a bigint; subtracting before converting keeps full precision,
    // and 1e6 turns the result into milliseconds.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  // Picks by position in the sorted times: indexes 500 and 950 for 1000 runs, 25 and 47 for 50.
  // With no runs both are NaN.
  return {
    median: times[Math.floor(runs / 2)] ?? Number.NaN,
    p95: times[Math.floor(runs * 0.95)] ?? Number.NaN,
  };
}

const ms = ({ median, p95 }: { median: number; p95: number }) =>
  `${median.toFixed(3)} / ${p95.toFixed(3)} ms`;

/**
 * Counts UTF-16 units, which equal bytes only for ASCII text, so a list with Turkish letters takes
 * more room in UTF-8 than shown.
 */
const size = (text: string) => `${(text.length / 1024).toFixed(1)} KB`;

it('parses cue lists', () => {
  // One instant serves both readers, because the first song's elapsed time is counted from it and
  // would otherwise differ between them.
  const now = dayjs();
  for (const events of [50, 7]) {
    const list = stationCueList(events);
    const ours = parseCueList(list, now);
    const baseline = parseCueListWithFastXmlParser(list, now);
    // Both readings must agree before their times mean anything.
    expect(ours.songs).toEqual(baseline.songs);
    expect(ours.currentTime?.valueOf()).toBe(baseline.currentTime?.valueOf());

    const reader = measure(() => parseCueList(list, now));
    const fxp = measure(() => parseCueListWithFastXmlParser(list, now));
    const label = `cue list, ${events} events (${size(list)})`;
    report(`${label}: median / p95 per parse`, ms(reader), `median <= ${GOAL_MS} ms`);
    report('  baseline fast-xml-parser, same run', ms(fxp), '-');
    report(
      '  baseline / reader (median)',
      `${(fxp.median / reader.median).toFixed(1)}x faster`,
      '> 1x',
    );
  }

  for (const [name, body] of Object.entries(HOSTILE)) {
    // Keeps each body within the reader's limit if its template is edited. The one made of empty
    // elements, for example, has 4 * (limit / 4 - 5) characters plus 19 for the root's tags, one
    // short of the limit.
    expect(body.length).toBeLessThanOrEqual(MAX_DOCUMENT_LENGTH);
    report(
      `  hostile ${size(body)}: ${name}`,
      ms(measure(() => parseCueList(body, now), 50)),
      'under a frame (16 ms)',
    );
  }
});

it('decodes feed bodies in their own encodings', () => {
  // A body at the feed's byte limit, all of it Turkish letters where it can be.
  const letters = 'şığüöçŞİĞÜÖÇ a'.repeat(MAX_DOCUMENT_LENGTH / 14);
  // ISO-8859-9 differs from Latin-1 in these six letters only; for the others the character code
  // is already the byte, as with ü, 0xfc.
  const latin5 = Uint8Array.from(
    letters,
    (c) => ({ ş: 0xfe, ı: 0xfd, ğ: 0xf0, Ş: 0xde, İ: 0xdd, Ğ: 0xd0 })[c] ?? c.charCodeAt(0),
  );
  // Cut by bytes so that the encodings are compared at equal size. UTF-16 spends two bytes on each
  // of these letters, so its body holds fewer characters than the UTF-8 one.
  const utf16 = new Uint8Array(Buffer.from(letters, 'utf16le')).subarray(0, MAX_DOCUMENT_LENGTH);
  const utf8 = new Uint8Array(Buffer.from(letters, 'utf8')).subarray(0, MAX_DOCUMENT_LENGTH);
  expect(decodeFeed(latin5, 'text/xml; charset=iso-8859-9')).toBe(letters);

  const baseline = measure(() => decodeFeed(utf8, 'text/xml'), 200);
  report('feed body of 256 KB, UTF-8 (platform TextDecoder)', ms(baseline), '-');
  for (const [name, bytes, type] of [
    ['ISO-8859-9', latin5.subarray(0, MAX_DOCUMENT_LENGTH), 'text/xml; charset=iso-8859-9'],
    ['UTF-16', utf16, 'text/xml; charset=utf-16le'],
  ] as const) {
    const figure = measure(() => decodeFeed(bytes, type), 200);
    report(
      `  ${name}: median / p95, and against UTF-8`,
      `${ms(figure)}, ${(figure.median / baseline.median).toFixed(1)}x`,
      'under a frame (16 ms)',
    );
  }
});
