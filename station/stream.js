'use strict';

// The live stream: endless MPEG-1 Layer III at 128 kbps, 44.1 kHz, made of silent frames,
// sent the way an Icecast-style radio server sends it.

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

function streamHeaders(origin) {
  return {
    'Content-Type': 'audio/mpeg',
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

// Serves one listener until it goes away. A Range header is ignored: a live stream has no
// offsets, so every request gets 200 and the air as it is now.
function serveStream(req, res, { origin }) {
  // No length and no chunked coding: the body runs until the connection closes, like Icecast.
  res.useChunkedEncodingByDefault = false;
  res.writeHead(200, streamHeaders(origin));
  if (req.method === 'HEAD') {
    res.end();
    return;
  }

  const nextFrame = createFrameSource();
  const startedAt = Date.now();
  const burstFrames = Math.round((BURST_SECONDS * 1000) / FRAME_MS);
  let sent = 0;

  const pump = () => {
    const due = burstFrames + Math.floor((Date.now() - startedAt) / FRAME_MS);
    if (res.writableNeedDrain) {
      sent = due; // a listener that cannot keep up misses that air time, as on a real radio
      return;
    }
    const frames = [];
    for (; sent < due; sent += 1) frames.push(nextFrame());
    if (frames.length) res.write(Buffer.concat(frames));
  };

  pump();
  const timer = setInterval(pump, TICK_MS);
  res.on('close', () => clearInterval(timer));
}

module.exports = {
  serveStream,
  parseFrameHeader,
  frameLength,
  createFrameSource,
  BITRATE,
  SAMPLE_RATE,
  FRAME_MS,
};
