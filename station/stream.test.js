'use strict';

const {
  createFrameSource,
  frameLength,
  parseFrameHeader,
  BITRATE,
  SAMPLE_RATE,
} = require('./stream');

test('frame length is 144 * bitrate / sample rate, rounded down, plus padding', () => {
  expect(frameLength(128000, 44100, 0)).toBe(417);
  expect(frameLength(128000, 44100, 1)).toBe(418);
  expect(frameLength(128000, 48000, 0)).toBe(384);
});

test('every frame is a valid 128 kbps, 44.1 kHz MPEG-1 Layer III frame of its own length', () => {
  const next = createFrameSource();
  for (let i = 0; i < 100; i += 1) {
    const frame = next();
    const header = parseFrameHeader(frame);
    expect(header).toMatchObject({ bitrate: 128000, sampleRate: 44100 });
    expect(frame.length).toBe(header.frameLength);
    expect(frame.subarray(4).every((byte) => byte === 0)).toBe(true);
  }
});

test('padding keeps the stream at exactly the nominal bitrate', () => {
  const next = createFrameSource();
  const frames = SAMPLE_RATE; // 1152 seconds of audio: a whole number of bytes at 128 kbps
  let bytes = 0;
  for (let i = 0; i < frames; i += 1) bytes += next().length;
  const seconds = (frames * 1152) / SAMPLE_RATE;
  expect(Math.abs(bytes - (seconds * BITRATE) / 8)).toBeLessThanOrEqual(1);
});

test.each([
  ['no sync', [0x00, 0xfb, 0x90, 0x64]],
  ['MPEG-2', [0xff, 0xf3, 0x90, 0x64]],
  ['Layer II', [0xff, 0xfd, 0x90, 0x64]],
  ['free bitrate', [0xff, 0xfb, 0x00, 0x64]],
  ['reserved sample rate', [0xff, 0xfb, 0x9c, 0x64]],
])('a header with %s is refused', (_, bytes) => {
  expect(parseFrameHeader(Buffer.from(bytes))).toBeNull();
});
