'use strict';

/**
 * Builds the station's silent audio in memory and reads it back, with no server and no waiting.
 * MP3 and AAC frames go through the module's own header parsers, while metadata and transport
 * packets are taken apart by readers written here, so those checks don't lean on the code that
 * wrote the bytes. Frame sources and interleavers carry state from call to call, so tests make
 * their own. Playlist time comes from a clock the test moves by hand.
 */
const {
  createFrameSource,
  frameLength,
  parseFrameHeader,
  BITRATE,
  SAMPLE_RATE,
} = require('./stream');

// 144 * 128000 / 44100 is 417.96, so rounding down shows; at 48000 the division gives 384 exactly.
test('frame length is 144 * bitrate / sample rate, rounded down, plus padding', () => {
  expect(frameLength(128000, 44100, 0)).toBe(417);
  expect(frameLength(128000, 44100, 1)).toBe(418);
  expect(frameLength(128000, 48000, 0)).toBe(384);
});

test('every frame is a valid 128 kbps, 44.1 kHz MPEG-1 Layer III frame of its own length', () => {
  const next = createFrameSource();
  // A hundred frames meet both lengths: the carry starts at 0, so the first frame has 417 bytes,
  // and the second, with 1.92 carried, has 418.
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
  // 1152 s * 128000 / 8 is 18,432,000 bytes. The source is behind by its carry, which stays below
  // one byte, hence the tolerance of 1 however long the run.
  const frames = SAMPLE_RATE; // 1152 seconds of audio: a whole number of bytes at 128 kbps
  let bytes = 0;
  for (let i = 0; i < frames; i += 1) bytes += next().length;
  const seconds = (frames * 1152) / SAMPLE_RATE;
  expect(Math.abs(bytes - (seconds * BITRATE) / 8)).toBeLessThanOrEqual(1);
});

// Each row spoils one field of the good header FF FB 90 64. The last sets both sample rate bits,
// index 3, which is past the end of the rate table.
test.each([
  ['no sync', [0x00, 0xfb, 0x90, 0x64]],
  ['MPEG-2', [0xff, 0xf3, 0x90, 0x64]],
  ['Layer II', [0xff, 0xfd, 0x90, 0x64]],
  ['free bitrate', [0xff, 0xfb, 0x00, 0x64]],
  ['reserved sample rate', [0xff, 0xfb, 0x9c, 0x64]],
])('a header with %s is refused', (_, bytes) => {
  expect(parseFrameHeader(Buffer.from(bytes))).toBeNull();
});

describe('AAC', () => {
  const { parseAdtsHeader, SILENT_AAC_FRAME, AAC_FRAME_MS } = require('./stream');

  test('a frame is one ADTS frame of AAC-LC, 44.1 kHz, at about 64 kbps', () => {
    expect(parseAdtsHeader(SILENT_AAC_FRAME)).toEqual({
      profile: 2,
      sampleRate: 44100,
      channels: 1,
      frameLength: SILENT_AAC_FRAME.length,
    });
    // Bits per millisecond are kilobits per second: 187 bytes * 8 / 23.22 ms is about 64.4.
    const kbps = (SILENT_AAC_FRAME.length * 8) / AAC_FRAME_MS;
    expect(kbps).toBeGreaterThan(48);
    expect(kbps).toBeLessThan(96);
  });
});

describe('metadata between the audio', () => {
  const { createMetadataInterleaver, metadataBlock } = require('./stream');

  test('a block is its length in 16-byte blocks, then the title, padded with zeros', () => {
    // The quote in the title must go, as it would end the quoted value early. The dotless i takes
    // two bytes, so the text has 31 bytes and fills two blocks with one zero to spare.
    const block = metadataBlock("Velmora - Canlı'");
    expect(block[0]).toBe((block.length - 1) / 16);
    expect(block.subarray(1).toString('utf8').replace(/\0+$/, '')).toBe(
      "StreamTitle='Velmora - Canlı';",
    );
  });

  test('comes after every interval of audio, across writes of any size', () => {
    // 0x4d is 77, above the audio's highest value of 46, so a block can't pass for audio.
    const block = Buffer.from([1, ...Array(16).fill(0x4d)]);
    const interleave = createMetadataInterleaver(10, block);
    const audio = Buffer.from(Array.from({ length: 47 }, (_, i) => i));
    // The sizes add up to 47 and cover a write that ends short of a block, writes that cross one,
    // and the 20-byte write that crosses two.
    const sent = Buffer.concat(
      [3, 9, 1, 20, 14].map((size, k, sizes) => {
        const from = sizes.slice(0, k).reduce((a, b) => a + b, 0);
        return interleave(audio.subarray(from, from + size));
      }),
    );
    // Audio, block, audio, block…: reading it as a listener does gives the audio back.
    const heard = [];
    let at = 0;
    while (at < sent.length) {
      // The last piece is the 7 bytes left after four intervals; subarray stops at the end of the
      // buffer, and no block follows.
      heard.push(sent.subarray(at, at + 10));
      at += 10;
      if (at < sent.length) {
        expect(sent.subarray(at, at + block.length)).toEqual(block);
        at += block.length;
      }
    }
    expect(Buffer.concat(heard)).toEqual(audio);
  });
});

describe('HLS', () => {
  const {
    createHlsAir,
    crc32,
    segment,
    SEGMENT_MS,
    TS_PACKET,
    AUDIO_PID,
    WINDOW,
  } = require('./hls');

  const packets = (bytes) =>
    Array.from({ length: bytes.length / TS_PACKET }, (_, k) =>
      bytes.subarray(k * TS_PACKET, (k + 1) * TS_PACKET),
    );
  const pid = (packet) => ((packet[1] & 0x1f) << 8) | packet[2];
  // Bit 0x20 marks an adaptation field, whose length byte at 4 doesn't count itself.
  const payloadStart = (packet) => (packet[3] & 0x20 ? 5 + packet[4] : 4);
  // The PTS of each PES packet that starts in the segment, in 90 kHz ticks.
  function ptsOf(bytes) {
    return packets(bytes)
      .filter((packet) => pid(packet) === AUDIO_PID && packet[1] & 0x40)
      .map((packet) => {
        // The time stamp follows nine bytes of PES header.
        const p = packet.subarray(payloadStart(packet) + 9);
        // The 33 bits lie in groups of 3, 15 and 15 with marker bits between. The top group is
        // multiplied, since a shift by 30 would overflow a 32-bit integer.
        return (
          ((p[0] >> 1) & 7) * 2 ** 30 +
          (p[1] << 22) +
          ((p[2] >> 1) << 15) +
          (p[3] << 7) +
          (p[4] >> 1)
        );
      });
  }

  test('a segment is whole TS packets: its tables first, with good checksums', () => {
    const bytes = segment(7);
    expect(bytes.length % TS_PACKET).toBe(0);
    const all = packets(bytes);
    expect(all.every((packet) => packet[0] === 0x47)).toBe(true);
    expect(all.slice(0, 2).map(pid)).toEqual([0, 0x1000]);
    for (const table of all.slice(0, 2)) {
      // The section starts at byte 5, after the packet header and pointer byte. Its length counts
      // what follows its first three bytes, CRC included.
      const length = ((table[6] & 0x0f) << 8) | table[7];
      // A section followed by its own CRC checks to zero.
      expect(crc32(table.subarray(5, 5 + 3 + length))).toBe(0);
    }
  });

  test('the air runs on from segment to segment: time stamps and continuity counts', () => {
    const [a, b] = [segment(41), segment(42)];
    const times = [...ptsOf(a), ...ptsOf(b)];
    // Joining both lists first puts the step across the segment boundary under the same check. A
    // frame lasts 2089.8 ticks, so whole stamps can't be evenly spaced.
    const steps = new Set(times.slice(1).map((t, k) => t - times[k]));
    expect([...steps].every((step) => Math.abs(step - 90 * (1024000 / 44100)) <= 1)).toBe(true);
    const counts = [...packets(a), ...packets(b)]
      .filter((packet) => pid(packet) === AUDIO_PID)
      .map((packet) => packet[3] & 0x0f);
    // The count has four bits, so 15 is followed by 0.
    expect(counts.slice(1).every((count, k) => count === (counts[k] + 1) % 16)).toBe(true);
  });

  test('the playlist is a live window of the segments on the air, and only those', () => {
    let now = 1_000_000;
    const air = createHlsAir({ now: () => now });
    const first = air.playlist((n) => `/s/${n}.ts`);
    expect(first).toMatch(
      /^#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:2\n#EXT-X-MEDIA-SEQUENCE:0\n/,
    );
    expect(first).not.toContain('#EXT-X-ENDLIST');
    expect(first.match(/\.ts$/gm)).toHaveLength(WINDOW);
    // A segment still ahead of the air is refused.
    expect(air.segment(air.current() + 1)).toBeNull();

    now += 3 * SEGMENT_MS;
    const later = air.playlist((n) => `/s/${n}.ts`);
    expect(later).toContain('#EXT-X-MEDIA-SEQUENCE:3\n');
    expect(later.trim().split('\n').at(-1)).toBe(`/s/${air.current()}.ts`);
    expect(air.segment(air.current())).toEqual(segment(air.current()));
  });
});
