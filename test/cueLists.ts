// Cue lists shaped like the station's: songs with breaks between them, names written with
// underscores, the characters XML needs escaped written as references.

export const LIST_TIME = '2024-12-22T15:00:00+03:00';

const at = (minute: number) => `2024-12-22T15:${String(minute % 60).padStart(2, '0')}:00+03:00`;

export function songEvent(i: number, status = 'coming'): string {
  return (
    `<Event eventType="song" status="${status}" startTime="${at(i)}">` +
    `<s:Song title="Şarkı_Adı_${i}_Işık"><s:Artist name="Sanatçı_${i}_Gül"/>` +
    `<m:Media runTime="213.456"/></s:Song></Event>`
  );
}

export function breakEvent(i: number, eventType = 'commercial'): string {
  return `<Event eventType="${eventType}" status="coming" startTime="${at(i)}"><m:Media runTime="60.000"/></Event>`;
}

/** A list of `events` events, every third one a break; the first is the song on air. */
export function stationCueList(events: number): string {
  const body = Array.from({ length: events }, (_, i) =>
    i % 3 === 2 ? breakEvent(i) : songEvent(i, i === 0 ? 'happening' : 'coming'),
  ).join('\n  ');
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    `<CueList xmlns:s="urn:velmora:cue:song" xmlns:m="urn:velmora:cue:media" time="${LIST_TIME}">\n` +
    `  ${body}\n</CueList>\n`
  );
}

/** The station's usual answer, with references, a comment and CR LF line ends in it. */
export const ESCAPED_CUE_LIST =
  '\ufeff<?xml version="1.0" encoding="utf-8"?>\r\n<!-- yayın akışı -->\r\n' +
  `<CueList xmlns:s="urn:s" xmlns:m="urn:m" time="${LIST_TIME}">\r\n` +
  `  ${breakEvent(0, 'jingle')}\r\n` +
  '  <Event eventType="song" status="happening"><s:Song title="Kerem_&amp;_Irmak_&quot;Canlı&quot;">' +
  '<s:Artist name=\'Ayşe_&#305;&#x131;&nbsp;Gül\'/><m:Media runTime="  180.5"/></s:Song></Event>\r\n' +
  `  ${songEvent(2)}\r\n</CueList>\r\n`;
