'use strict';

// The live stream as an HLS server sends it: a sliding playlist of short MPEG-TS segments,
// each one PAT, one PMT and the AAC frames of its stretch of air, one PES packet a frame.

const { AAC_FRAME_MS, SILENT_AAC_FRAME } = require('./stream');

const FRAMES_PER_SEGMENT = 90;
const SEGMENT_MS = FRAMES_PER_SEGMENT * AAC_FRAME_MS; // 2.09 s
/** Segments a playlist lists: a live window of a few target durations, as servers keep. */
const WINDOW = 5;
const TS_PACKET = 188;
const PMT_PID = 0x1000;
const AUDIO_PID = 0x100;
const STREAM_TYPE_ADTS = 0x0f;
const PTS_HZ = 90000;
const PTS_WRAP = 2 ** 33;

// MPEG-2's CRC-32 (no reflection, no final xor), over a PSI section.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n << 24;
  for (let k = 0; k < 8; k += 1) c = c & 0x80000000 ? (c << 1) ^ 0x04c11db7 : c << 1;
  return c >>> 0;
});

function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ byte) & 0xff]) >>> 0;
  return crc;
}

const byteOf = (value, shift) => Math.floor(value / 2 ** shift) & 0xff;

function packetHeader(pid, start, cc, adaptation) {
  return [0x47, (start ? 0x40 : 0) | (pid >> 8), pid & 0xff, (adaptation ? 0x30 : 0x10) | cc];
}

// A table in one packet: pointer field, the section with its CRC, then 0xff stuffing.
function psiPacket(pid, cc, section) {
  const crc = crc32(section);
  const body = [0, ...section, byteOf(crc, 24), byteOf(crc, 16), byteOf(crc, 8), crc & 0xff];
  const packet = Buffer.alloc(TS_PACKET, 0xff);
  Buffer.from([...packetHeader(pid, true, cc, false), ...body]).copy(packet);
  return packet;
}

const PAT = [
  0x00,
  0xb0,
  13,
  0x00,
  0x01,
  0xc1,
  0,
  0,
  0x00,
  0x01,
  0xe0 | (PMT_PID >> 8),
  PMT_PID & 0xff,
];
const PMT = [
  0x02,
  0xb0,
  18,
  0x00,
  0x01,
  0xc1,
  0,
  0,
  0xe0 | (AUDIO_PID >> 8),
  AUDIO_PID & 0xff,
  0xf0,
  0x00,
  STREAM_TYPE_ADTS,
  0xe0 | (AUDIO_PID >> 8),
  AUDIO_PID & 0xff,
  0xf0,
  0x00,
];

function ptsBytes(pts) {
  const high = Math.floor(pts / 2 ** 30);
  const low = pts % 2 ** 30;
  return [
    0x21 | (high << 1),
    (low >> 22) & 0xff,
    ((low >> 14) & 0xfe) | 1,
    (low >> 7) & 0xff,
    ((low << 1) & 0xfe) | 1,
  ];
}

function pcrBytes(pts) {
  return [
    byteOf(pts, 25),
    byteOf(pts, 17),
    byteOf(pts, 9),
    byteOf(pts, 1),
    ((pts % 2) << 7) | 0x7e,
    0x00,
  ];
}

// An adaptation field `size` bytes long in all (clock reference when asked, then stuffing).
function adaptationField(size, pcr) {
  const field = Buffer.alloc(size, 0xff);
  field[0] = size - 1;
  if (size > 1) field[1] = pcr === undefined ? 0x00 : 0x10;
  if (pcr !== undefined) Buffer.from(pcrBytes(pcr)).copy(field, 2);
  return field;
}

/**
 * One audio frame as one PES packet, cut into TS packets; the first carries the clock reference
 * when asked, the last is filled up by its adaptation field. Gives the packets and the next
 * continuity count.
 */
function audioPackets(cc, pts, frame, withPcr) {
  const pes = Buffer.from([
    0x00,
    0x00,
    0x01,
    0xc0,
    ...[(8 + frame.length) >> 8, (8 + frame.length) & 0xff],
    0x80,
    0x80,
    0x05,
    ...ptsBytes(pts),
    ...frame,
  ]);
  const packets = [];
  let at = 0;
  let count = cc;
  while (at < pes.length) {
    const first = at === 0;
    const pcrRoom = first && withPcr ? 8 : 0;
    const take = Math.min(pes.length - at, TS_PACKET - 4 - pcrRoom);
    const fieldSize = TS_PACKET - 4 - take;
    const header = Buffer.from(packetHeader(AUDIO_PID, first, count, fieldSize > 0));
    const field =
      fieldSize > 0
        ? adaptationField(fieldSize, first && withPcr ? pts : undefined)
        : Buffer.alloc(0);
    packets.push(Buffer.concat([header, field, pes.subarray(at, at + take)]));
    at += take;
    count = (count + 1) % 16;
  }
  return { packets, cc: count };
}

/** Segment `n` of the air: the same bytes whenever it is asked for. */
function segment(n) {
  const packets = [psiPacket(0, n % 16, PAT), psiPacket(PMT_PID, n % 16, PMT)];
  // Every frame takes the same number of packets, so the count runs on from segment to segment.
  const perFrame = audioPackets(0, 0, SILENT_AAC_FRAME, false).packets.length;
  let cc = (n * FRAMES_PER_SEGMENT * perFrame) % 16;
  for (let k = 0; k < FRAMES_PER_SEGMENT; k += 1) {
    const frame = n * FRAMES_PER_SEGMENT + k;
    const pts = Math.round((frame * AAC_FRAME_MS * PTS_HZ) / 1000) % PTS_WRAP;
    const cut = audioPackets(cc, pts, SILENT_AAC_FRAME, k === 0);
    packets.push(...cut.packets);
    cc = cut.cc;
  }
  return Buffer.concat(packets);
}

/**
 * The air as segments: `current()` is the newest one complete at this moment, counted from the
 * station's start, which sits a window back so that a first listener finds a full playlist.
 */
function createHlsAir({ now = Date.now } = {}) {
  const epoch = now() - (WINDOW + 1) * SEGMENT_MS;
  const current = () => Math.floor((now() - epoch) / SEGMENT_MS) - 1;
  return {
    current,
    /** The live playlist, its segments at `segmentPath(n)`. */
    playlist(segmentPath) {
      const last = current();
      const first = Math.max(0, last - WINDOW + 1);
      const lines = [
        '#EXTM3U',
        '#EXT-X-VERSION:3',
        `#EXT-X-TARGETDURATION:${Math.round(SEGMENT_MS / 1000)}`,
        `#EXT-X-MEDIA-SEQUENCE:${first}`,
      ];
      for (let n = first; n <= last; n += 1) {
        lines.push(`#EXTINF:${(SEGMENT_MS / 1000).toFixed(3)},`, segmentPath(n));
      }
      return `${lines.join('\n')}\n`;
    },
    /** Segment `n`, or null when it is not on the air yet. */
    segment(n) {
      return n >= 0 && n <= current() ? segment(n) : null;
    },
  };
}

module.exports = { createHlsAir, segment, crc32, SEGMENT_MS, WINDOW, TS_PACKET, AUDIO_PID };
