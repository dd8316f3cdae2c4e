'use strict';

const PLAYLIST = require('./fixtures/playlist');
const { escapeHtml: escapeXml } = require('./text');

// The song-info feed: an XML cue list of what is on air and what comes next, re-timed to now.

const ISTANBUL_OFFSET_MS = 3 * 3600 * 1000; // Istanbul keeps +03:00 all year

// "2024-12-22T15:04:05+03:00": the wall clock in Istanbul, as the playout system writes it.
function istanbulIso(ms) {
  return `${new Date(ms + ISTANBUL_OFFSET_MS).toISOString().slice(0, 19)}+03:00`;
}

// Playout systems write names with underscores for spaces; the app turns them back.
function feedName(text) {
  return text.replace(/ /g, '_');
}

function songEvent(song, status, startMs, runSeconds) {
  return (
    `<Event eventType="song" status="${status}" startTime="${istanbulIso(startMs)}">` +
    `<s:Song title="${escapeXml(feedName(song.title))}">` +
    `<s:Artist name="${escapeXml(feedName(song.artist))}"/>` +
    `<m:Media runTime="${runSeconds.toFixed(3)}"/>` +
    '</s:Song></Event>'
  );
}

function otherEvent(eventType, status, startMs, runSeconds) {
  return (
    `<Event eventType="${eventType}" status="${status}" startTime="${istanbulIso(startMs)}">` +
    `<m:Media runTime="${runSeconds.toFixed(3)}"/></Event>`
  );
}

function cueListDocument(nowMs, events, encoding = 'utf-8') {
  return (
    `<?xml version="1.0" encoding="${encoding}"?>\n` +
    `<CueList xmlns:s="urn:velmora:cue:song" xmlns:m="urn:velmora:cue:media" time="${istanbulIso(nowMs)}">\n` +
    events.map((event) => `  ${event}\n`).join('') +
    '</CueList>\n'
  );
}

// The rotation: the song on air changes every `songSeconds`, counted from the station's start.
// While stuck the clock stands still on one song, as a playout system that stopped reporting does.
function createFeed({ songSeconds = 60, songs = PLAYLIST, clock = Date.now } = {}) {
  const periodMs = songSeconds * 1000;
  let index = 0;
  let startedAt = clock();
  let stuck = false;

  function settle(now) {
    if (stuck || now - startedAt < periodMs) return;
    const steps = Math.floor((now - startedAt) / periodMs);
    index += steps;
    startedAt += steps * periodMs;
  }

  function songAt(position) {
    return songs[((position % songs.length) + songs.length) % songs.length];
  }

  function onAir(now = clock()) {
    settle(now);
    return { song: songAt(index), index, startedAt, endsAt: startedAt + periodMs };
  }

  function advance(now = clock()) {
    settle(now);
    index += 1;
    startedAt = now;
    return onAir(now);
  }

  function setStuck(value, now = clock()) {
    if (Boolean(value) === stuck) return;
    settle(now);
    stuck = Boolean(value);
    if (!stuck) startedAt = now; // resume with a fresh slot rather than a burst of skipped songs
  }

  // The clock jumped by `ms`: the slot on air moves with it, so the jump changes no song.
  function shift(ms) {
    startedAt += ms;
  }

  // mode "songs": the usual list; "nosong": only the breaks, as during a long commercial block.
  function cueList({ mode = 'songs', now = clock() } = {}) {
    const current = onAir(now);
    const next = Math.max(current.endsAt, now + 1000);
    if (mode === 'nosong') {
      return cueListDocument(now, [
        otherEvent('commercial', 'happening', now - 30000, 120),
        otherEvent('jingle', 'coming', now + 90000, 8),
        otherEvent('commercial', 'coming', now + 98000, 60),
      ]);
    }
    return cueListDocument(now, [
      otherEvent('commercial', 'history', current.startedAt - 90000, 90),
      songEvent(current.song, 'happening', current.startedAt, songSeconds),
      songEvent(songAt(current.index + 1), 'coming', next, songSeconds),
      otherEvent('commercial', 'coming', next + periodMs, 60),
      songEvent(songAt(current.index + 2), 'coming', next + periodMs + 60000, songSeconds),
      otherEvent('jingle', 'coming', next + 2 * periodMs + 60000, 8),
      songEvent(songAt(current.index + 3), 'coming', next + 2 * periodMs + 68000, songSeconds),
    ]);
  }

  // A well-formed list of at least `bytes` bytes: the usual one with ever more songs to come, as
  // a playout system that never trims its list would send.
  function hugeCueList(bytes, now = clock()) {
    const usual = cueList({ now });
    const end = usual.lastIndexOf('</CueList>');
    const coming = `  ${songEvent(songAt(onAir(now).index + 1), 'coming', now + periodMs, songSeconds)}\n`;
    const repeats = Math.ceil(
      Math.max(0, bytes - Buffer.byteLength(usual)) / Buffer.byteLength(coming),
    );
    return usual.slice(0, end) + coming.repeat(repeats) + usual.slice(end);
  }

  // The song on air as the app shows it, and as the feed writes it.
  function nowPlaying(now = clock()) {
    const { song, index: position, startedAt: since, endsAt } = onAir(now);
    return {
      title: song.title,
      artist: song.artist,
      raw: { title: feedName(song.title), artist: feedName(song.artist) },
      position,
      startedAt: istanbulIso(since),
      endsAt: stuck ? null : istanbulIso(endsAt),
      stuck,
    };
  }

  return { onAir, advance, setStuck, shift, cueList, hugeCueList, nowPlaying };
}

// The Turkish letters of ISO-8859-9 (and of windows-1254) outside Latin-1.
const LATIN5 = { Ğ: 0xd0, İ: 0xdd, Ş: 0xde, ğ: 0xf0, ı: 0xfd, ş: 0xfe };

/** Text in one of the encodings playout systems write: UTF-8, UTF-16 (with its mark) or Latin-5. */
function encodeText(text, encoding) {
  switch (encoding.toLowerCase()) {
    case 'utf-8':
      return Buffer.from(text, 'utf8');
    case 'utf-16le':
      return Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]);
    case 'utf-16be':
      return Buffer.concat([Buffer.from([0xfe, 0xff]), Buffer.from(text, 'utf16le').swap16()]);
    case 'iso-8859-9':
    case 'windows-1254':
      return Buffer.from(
        Array.from(text, (letter) => {
          const code = LATIN5[letter] ?? letter.charCodeAt(0);
          // Latin-1 letters whose bytes the Turkish ones took have none here.
          if (code > 0xff || (!(letter in LATIN5) && Object.values(LATIN5).includes(code))) {
            throw new RangeError(`"${letter}" has no byte in ${encoding}`);
          }
          return code;
        }),
      );
    default:
      throw new RangeError(`Unknown encoding ${encoding}`);
  }
}

/**
 * A cue list of one song on air, in `encoding`, its declaration saying so: the body of the
 * "feedBody" switch (with the Content-Type the test gives it).
 */
function encodedCueList({ title, artist, encoding, nowMs = Date.now(), runSeconds = 3600 }) {
  const song = { title, artist };
  const xml = cueListDocument(
    nowMs,
    [songEvent(song, 'happening', nowMs - 1000, runSeconds)],
    encoding.toUpperCase(),
  );
  return encodeText(xml, encoding);
}

module.exports = { createFeed, istanbulIso, feedName, encodeText, encodedCueList };
