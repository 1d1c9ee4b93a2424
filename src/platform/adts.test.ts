/*
 * Checks the conversion of fragmented MP4 recordings to ADTS without any recorded file: small
 * helpers build the MP4 boxes byte by byte, and a reader takes the resulting stream apart again.
 * The round trip compares the header fields and bodies with the frames put in. The remaining cases
 * feed input that lacks a track, frames, the MP4 format or its last bytes, and expect null.
 */
import { describe, expect, it } from 'vitest';
import { adtsFromMp4 } from './adts';

/** An MP4 box: size, type, body. */
function box(type: string, ...parts: Uint8Array[]): Uint8Array {
  const size = 8 + parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(size);
  // The size counts the 8 header bytes too, and DataView writes big-endian by default, as MP4
  // needs.
  new DataView(out.buffer).setUint32(0, size);
  out.set(
    [...type].map((c) => c.charCodeAt(0)),
    4,
  );
  let at = 8;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const u32 = (...values: number[]) => {
  const out = new Uint8Array(values.length * 4);
  values.forEach((v, i) => new DataView(out.buffer).setUint32(i * 4, v));
  return out;
};

/** The audio track of a browser's AAC recording: AAC LC, 48 kHz, one channel (AudioSpecificConfig 0x11 0x88). */
function moov(): Uint8Array {
  const descriptor = (tag: number, ...body: number[]) => [tag, body.length, ...body];
  // The last two bytes carry the track's settings: 0x11 >> 3 is object type 2, the next four bits
  // give frequency index 3, and the four after them give 1 channel.
  const decoderConfig = descriptor(4, 0x40, 0x15, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, ...descriptor(5, 0x11, 0x88));
  const esds = box('esds', new Uint8Array([0, 0, 0, 0, ...descriptor(3, 0, 1, 0, ...decoderConfig)]));
  const mp4a = box('mp4a', new Uint8Array(28), esds);
  const stsd = box('stsd', u32(0, 1), mp4a);
  return box('moov', box('trak', box('mdia', box('minf', box('stbl', stsd)))));
}

/** One fragment of frames: the run's data offset counts from the fragment's start. */
function fragment(frames: Uint8Array[]): Uint8Array {
  const tfhd = box('tfhd', u32(0x020000, 1));
  // Flags 0x000201 announce a data offset and a size for each frame, the only optional fields
  // written here.
  const trunOf = (offset: number) => box('trun', u32(0x000201, frames.length, offset, ...frames.map((f) => f.length)));
  const moofOf = (offset: number) => box('moof', box('mfhd', u32(0, 1)), box('traf', tfhd, trunOf(offset)));
  // The offset field has a fixed width, so a trial build with 0 already has the final size; the 8
  // added skips the mdat header.
  const moofSize = moofOf(0).length;
  return new Uint8Array([...moofOf(moofSize + 8), ...box('mdat', ...frames)]);
}

/** The ADTS frames of a stream: each header's fields and the frame behind it. */
function readAdts(stream: Uint8Array) {
  const frames: { profile: number; frequencyIndex: number; channels: number; body: number[] }[] = [];
  for (let at = 0; at < stream.length;) {
    const h = stream.subarray(at, at + 7);
    expect([h[0], h[1]! & 0xf6]).toEqual([0xff, 0xf0]);
    // The 13-bit length spans three bytes and includes the header: a 300-byte frame gives 307,
    // read back as 38 * 8 + 3.
    const length = ((h[3]! & 0x3) << 11) | (h[4]! << 3) | (h[5]! >> 5);
    frames.push({
      profile: h[2]! >> 6,
      frequencyIndex: (h[2]! >> 2) & 0xf,
      channels: ((h[2]! & 1) << 2) | (h[3]! >> 6),
      body: [...stream.subarray(at + 7, at + length)],
    });
    at += length;
  }
  return frames;
}

describe('AAC recordings as ADTS', () => {
  it('gives every frame of every fragment its header, with the track’s profile, rate and channels, in order', () => {
    const frames = [new Uint8Array([1, 2, 3]), new Uint8Array(300).fill(7), new Uint8Array([9])];
    const mp4 = new Uint8Array([...box('ftyp', new Uint8Array(8)), ...moov(), ...fragment(frames.slice(0, 2)), ...fragment(frames.slice(2))]);
    const adts = adtsFromMp4(mp4)!;
    expect(adts.length).toBe(frames.reduce((n, f) => n + f.length + 7, 0));
    expect(readAdts(adts)).toEqual(frames.map((f) => ({ profile: 1, frequencyIndex: 3, channels: 1, body: [...f] })));
  });

  it.each([
    ['no track', new Uint8Array([...box('ftyp', new Uint8Array(8)), ...fragment([new Uint8Array([1])])])],
    ['no frames', new Uint8Array([...box('ftyp', new Uint8Array(8)), ...moov()])],
    ['a WebM recording', new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01])],
    [
      'a run that reaches past the end',
      (() => {
        const whole = new Uint8Array([...moov(), ...fragment([new Uint8Array(50)])]);
        // Cuts into the frame data only: the moof stays whole and still promises 50 bytes, of
        // which 40 are left.
        return whole.subarray(0, whole.length - 10);
      })(),
    ],
  ])('is none for %s', (_, bytes) => expect(adtsFromMp4(bytes)).toBeNull());
});
