'use strict';

// The live stream, in the forms radio servers send it, all of silence: endless MPEG-1 Layer III
// at 128 kbps, 44.1 kHz, the way an Icecast-style server sends it (with or without metadata
// between the audio); endless AAC in ADTS frames; or an HLS live playlist of MPEG-TS segments
// carrying that AAC.

const BITRATE = 128000;
const SAMPLE_RATE = 44100;
const SAMPLES_PER_FRAME = 1152;
const FRAME_MS = (SAMPLES_PER_FRAME / SAMPLE_RATE) * 1000; // 26.12 ms
const BURST_SECONDS = 2;
const TICK_MS = 100;

const BITRATES_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const SAMPLE_RATES = [44100, 48000, 32000];

// Layer III, MPEG-1: 144 * bitrate / sample rate bytes, rounded down, plus one when padded.
function frameLength(bitrate, sampleRate, padding) {
  return Math.floor((144 * bitrate) / sampleRate) + padding;
}

// FF FB: frame sync, MPEG-1, Layer III, no CRC. 90: bitrate index 9 (128 kbps), 44.1 kHz, and
// the padding bit (0x02). 64: joint stereo, original. The zero bytes after the header are side
// information and main data saying "no bits in any granule", which a decoder plays as silence.
function silentFrame(padding) {
  const frame = Buffer.alloc(frameLength(BITRATE, SAMPLE_RATE, padding));
  frame[0] = 0xff;
  frame[1] = 0xfb;
  frame[2] = 0x90 | (padding << 1);
  frame[3] = 0x64;
  return frame;
}

const FRAMES = [silentFrame(0), silentFrame(1)];

// 144 * 128000 / 44100 = 417.96 bytes a frame: pad a frame whenever the carried fraction reaches
// a whole byte, as encoders do, so the stream runs at exactly 128 kbps.
function createFrameSource() {
  const exact = (144 * BITRATE) / SAMPLE_RATE;
  let carry = 0;
  return function nextFrame() {
    carry += exact - Math.floor(exact);
    const padding = carry >= 1 ? 1 : 0;
    carry -= padding;
    return FRAMES[padding];
  };
}

// Reads the fields of a frame header; null when the four bytes are not one we could play.
function parseFrameHeader(bytes) {
  if (bytes.length < 4 || bytes[0] !== 0xff || (bytes[1] & 0xe0) !== 0xe0) return null;
  const version = (bytes[1] >> 3) & 0x03; // 3 = MPEG-1
  const layer = (bytes[1] >> 1) & 0x03; // 1 = Layer III
  const bitrateKbps = BITRATES_KBPS[bytes[2] >> 4];
  const sampleRate = SAMPLE_RATES[(bytes[2] >> 2) & 0x03];
  if (version !== 3 || layer !== 1 || !bitrateKbps || !sampleRate) return null;
  const padding = (bytes[2] >> 1) & 0x01;
  return {
    bitrate: bitrateKbps * 1000,
    sampleRate,
    padding,
    channelMode: bytes[3] >> 6,
    frameLength: frameLength(bitrateKbps * 1000, sampleRate, padding),
  };
}

function streamHeaders(origin, contentType = 'audio/mpeg') {
  return {
    'Content-Type': contentType,
    'Cache-Control': 'no-cache',
    Pragma: 'no-cache',
    Expires: '0',
    'Accept-Ranges': 'none',
    'icy-name': 'Velmora',
    'icy-description': 'Velmora - Turkce pop',
    'icy-genre': 'Pop',
    'icy-url': origin,
    'icy-br': String(BITRATE / 1000),
    'icy-sr': String(SAMPLE_RATE),
    'icy-pub': '0',
  };
}

// AAC-LC, mono, 44.1 kHz: 1024 samples a frame, at about 64 kbps.
const AAC_SAMPLES_PER_FRAME = 1024;
const AAC_FRAME_MS = (AAC_SAMPLES_PER_FRAME / SAMPLE_RATE) * 1000; // 23.22 ms
const ADTS_SAMPLE_RATE_INDEX = 4; // 44100
const ADTS_CHANNELS = 1;
const FILL_BYTES = 174;

// Writes fields of given widths, most significant bit first, then pads to a whole byte.
function bitsToBytes(fields) {
  const bits = fields.flatMap(([width, value]) =>
    Array.from({ length: width }, (_, k) => (value >> (width - 1 - k)) & 1),
  );
  const bytes = Buffer.alloc(Math.ceil(bits.length / 8));
  bits.forEach((bit, k) => {
    bytes[k >> 3] |= bit << (7 - (k & 7));
  });
  return bytes;
}

// One raw data block of silence: a single channel whose long window codes no band at all, then
// a fill element that brings the frame to a stream's usual size (a browser waits for some
// kilobytes before it starts, which a few bytes a frame would take long to bring), then the end.
function silentAacBlock(fill) {
  return bitsToBytes([
    [3, 0], // single channel element
    [4, 0], // its tag
    [8, 100], // global gain
    [1, 0], // ics_info: reserved
    [2, 0], // only long window
    [1, 0], // window shape
    [6, 0], // max_sfb: no bands
    [1, 0], // no prediction
    [1, 0], // no pulse data
    [1, 0], // no TNS
    [1, 0], // no gain control
    [3, 6], // fill element
    [4, 15], // count, escaped:
    [8, fill - 14],
    [4, 0], // extension type: fill
    [4, 0], // fill nibble
    ...Array.from({ length: fill - 1 }, () => [8, 0xa5]),
    [3, 7], // end
  ]);
}

// A 7-byte ADTS header (MPEG-4, no CRC, LC) and the block: one frame that plays on its own.
function adtsFrame(block) {
  const length = 7 + block.length;
  const header = Buffer.from([
    0xff,
    0xf1,
    (1 << 6) | (ADTS_SAMPLE_RATE_INDEX << 2) | (ADTS_CHANNELS >> 2),
    ((ADTS_CHANNELS & 3) << 6) | (length >> 11),
    (length >> 3) & 0xff,
    ((length & 7) << 5) | 0x1f,
    0xfc,
  ]);
  return Buffer.concat([header, block]);
}

const SILENT_AAC_FRAME = adtsFrame(silentAacBlock(FILL_BYTES));

// Reads an ADTS header: its sample rate, channels and frame length, or null.
function parseAdtsHeader(bytes) {
  if (bytes.length < 7 || bytes[0] !== 0xff || (bytes[1] & 0xf6) !== 0xf0) return null;
  const sampleRate = [96000, 88200, 64000, 48000, 44100, 32000, 24000][(bytes[2] >> 2) & 0x0f];
  if (!sampleRate) return null;
  return {
    profile: (bytes[2] >> 6) + 1,
    sampleRate,
    channels: ((bytes[2] & 1) << 2) | (bytes[3] >> 6),
    frameLength: ((bytes[3] & 3) << 11) | (bytes[4] << 3) | (bytes[5] >> 5),
  };
}

// Shoutcast-style metadata: every META_INTERVAL bytes of audio, one length byte (in 16-byte
// blocks) and the block, here the station's name as the stream title.
const META_INTERVAL = 8192;

function metadataBlock(title) {
  const text = Buffer.from(`StreamTitle='${title.replace(/'/g, '')}';`, 'utf8');
  const blocks = Math.ceil(text.length / 16);
  const block = Buffer.alloc(1 + blocks * 16);
  block[0] = blocks;
  text.copy(block, 1);
  return block;
}

/** Puts a metadata block after every `interval` bytes of audio, across writes. */
function createMetadataInterleaver(interval, block) {
  let untilMeta = interval;
  return function interleave(audio) {
    const parts = [];
    let at = 0;
    while (audio.length - at >= untilMeta) {
      parts.push(audio.subarray(at, at + untilMeta), block);
      at += untilMeta;
      untilMeta = interval;
    }
    parts.push(audio.subarray(at));
    untilMeta -= audio.length - at;
    return Buffer.concat(parts);
  };
}

// Sends frames as the air produces them, after a burst of BURST_SECONDS, until the listener
// goes away. A listener that cannot keep up misses that air time, as on a real radio.
function pace(res, nextFrame, frameMs, wrap = (bytes) => bytes) {
  const startedAt = Date.now();
  const burstFrames = Math.round((BURST_SECONDS * 1000) / frameMs);
  let sent = 0;

  const pump = () => {
    const due = burstFrames + Math.floor((Date.now() - startedAt) / frameMs);
    if (res.writableNeedDrain) {
      sent = due;
      return;
    }
    const frames = [];
    for (; sent < due; sent += 1) frames.push(nextFrame());
    if (frames.length) res.write(wrap(Buffer.concat(frames)));
  };

  pump();
  const timer = setInterval(pump, TICK_MS);
  res.on('close', () => clearInterval(timer));
}

/** The forms of the stream the station can send, as its `streamFormat` switch names them. */
const STREAM_FORMATS = ['mp3', 'icy', 'aac', 'hls'];

// Sends at most `limit` bytes of the body, then closes the connection, as a server that breaks
// off mid-air does.
function limitBody(res, limit) {
  let left = limit;
  const write = res.write.bind(res);
  res.write = (chunk, ...rest) => {
    if (left <= 0) return false;
    const bytes = Buffer.from(chunk);
    const part = bytes.subarray(0, left);
    left -= part.length;
    const written = write(part, ...rest);
    if (left <= 0) res.end(() => res.destroy());
    return written;
  };
}

// Serves one listener until it goes away (or, with a `limit`, until that many bytes of the body
// have gone). A Range header is ignored: a live stream has no offsets, so every request gets
// 200 and the air as it is now. "icy" sends metadata between the audio whether or not the
// listener asked for it, as some servers do.
function serveStream(req, res, { origin, format = 'mp3', limit }) {
  // No length and no chunked coding: the body runs until the connection closes, like Icecast.
  res.useChunkedEncodingByDefault = false;
  const aac = format === 'aac';
  const headers = streamHeaders(origin, aac ? 'audio/aac' : 'audio/mpeg');
  if (format === 'icy') headers['icy-metaint'] = String(META_INTERVAL);
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (limit === 0) {
    // With neither a length nor chunks, the end of the answer is the end of the connection.
    res.end(() => res.destroy());
    return;
  }
  if (limit !== undefined) limitBody(res, limit);
  if (aac) {
    pace(res, () => SILENT_AAC_FRAME, AAC_FRAME_MS);
  } else if (format === 'icy') {
    const interleave = createMetadataInterleaver(META_INTERVAL, metadataBlock('Velmora - Canlı'));
    pace(res, createFrameSource(), FRAME_MS, interleave);
  } else {
    pace(res, createFrameSource(), FRAME_MS);
  }
}

module.exports = {
  serveStream,
  parseFrameHeader,
  parseAdtsHeader,
  frameLength,
  createFrameSource,
  createMetadataInterleaver,
  metadataBlock,
  SILENT_AAC_FRAME,
  STREAM_FORMATS,
  META_INTERVAL,
  BITRATE,
  SAMPLE_RATE,
  FRAME_MS,
  AAC_FRAME_MS,
};
