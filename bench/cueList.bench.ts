import { XMLParser, XMLValidator } from 'fast-xml-parser';

import { dayjs } from '@/radio/dates';
import { parseCueList } from '@/radio/songInfo';

import { report } from './report';

// A cue list shaped like the station's: songs with breaks between them.
function cueList(events: number): string {
  const body = Array.from({ length: events }, (_, i) =>
    i % 3 === 2
      ? `<Event eventType="commercial" status="coming" startTime="2024-12-22T15:0${i % 10}:00+03:00"><m:Media runTime="60.000"/></Event>`
      : `<Event eventType="song" status="${i === 0 ? 'happening' : 'coming'}" startTime="2024-12-22T15:0${i % 10}:00+03:00"><s:Song title="Şarkı_Adı_${i}_Işık"><s:Artist name="Sanatçı_${i}_Gül"/><m:Media runTime="213.456"/></s:Song></Event>`,
  ).join('\n  ');
  return `<?xml version="1.0" encoding="utf-8"?>\n<CueList xmlns:s="urn:velmora:cue:song" xmlns:m="urn:velmora:cue:media" time="2024-12-22T15:00:00+03:00">\n  ${body}\n</CueList>\n`;
}

// Mean and 95th percentile of one call, in milliseconds, after a warm-up.
function measure(run: () => unknown, runs = 4000): { mean: number; p95: number } {
  for (let i = 0; i < 500; i += 1) run();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return {
    mean: times.reduce((sum, t) => sum + t, 0) / runs,
    p95: times[Math.floor(runs * 0.95)] ?? Number.NaN,
  };
}

const ms = ({ mean, p95 }: { mean: number; p95: number }) =>
  `${mean.toFixed(3)} / ${p95.toFixed(3)} ms`;

it('parses cue lists', () => {
  const now = dayjs().tz('Europe/Istanbul');
  const fifty = cueList(50);
  const seven = cueList(7);
  const size = (text: string) => `${(text.length / 1024).toFixed(1)} KB`;
  expect(parseCueList(fifty, now).songs).toHaveLength(34);

  report(
    `cue list, 50 events (${size(fifty)}): mean / p95 per parse`,
    ms(measure(() => parseCueList(fifty, now))),
    'well under 1 ms',
  );
  // Where the time goes: the library's two passes, then our reading of the tree.
  report('  of which XMLValidator.validate', ms(measure(() => XMLValidator.validate(fifty))), '-');
  const parser = new XMLParser({
    preserveOrder: true,
    ignoreAttributes: false,
    attributeNamePrefix: '',
    trimValues: false,
    parseTagValue: false,
    htmlEntities: true,
    ignoreDeclaration: true,
    ignorePiTags: true,
  });
  report('  of which XMLParser.parse', ms(measure(() => parser.parse(fifty))), '-');
  report(
    `cue list, 7 events as the station sends (${size(seven)})`,
    ms(measure(() => parseCueList(seven, now))),
    'well under 1 ms',
  );
});
