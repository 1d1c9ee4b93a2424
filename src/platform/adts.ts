/**
 * AAC in an ADTS stream from the fragmented MP4 that a browser's MediaRecorder
 * writes for "audio/mp4;codecs=mp4a.40.2": the platform's other clients play
 * voice messages as raw ADTS files, so each AAC frame of the recording is
 * given the 7-byte ADTS header that its MP4 sample table only implies.
 *
 * The frames are read from the movie fragments (moof → traf → tfhd/trun, the
 * data in the mdat that follows), the profile, sample rate and channels from
 * the track's AudioSpecificConfig (stsd → mp4a → esds). Null when the bytes
 * are not such a recording.
 */
export function adtsFromMp4(bytes: Uint8Array): Uint8Array | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const config = audioConfigOf(bytes, view);
  if (!config) return null;
  const frames: Uint8Array[] = [];
  for (const moof of boxes(view, 0, bytes.length, 'moof')) {
    for (const traf of boxes(view, moof.body, moof.end, 'traf')) {
      const tfhd = boxes(view, traf.body, traf.end, 'tfhd')[0];
      if (!tfhd) return null;
      const flags = view.getUint32(tfhd.body) & 0xffffff;
      let at = tfhd.body + 8; // version and flags, track id
      let base = moof.start;
      if (flags & 0x1) {
        base = Number(view.getBigUint64(at));
        at += 8;
      }
      if (flags & 0x2) at += 4;
      if (flags & 0x8) at += 4;
      const defaultSize = flags & 0x10 ? view.getUint32(at) : 0;
      for (const trun of boxes(view, traf.body, traf.end, 'trun')) {
        const runFlags = view.getUint32(trun.body) & 0xffffff;
        const count = view.getUint32(trun.body + 4);
        let p = trun.body + 8;
        let offset = base;
        if (runFlags & 0x1) {
          offset = base + view.getInt32(p);
          p += 4;
        }
        if (runFlags & 0x4) p += 4;
        for (let i = 0; i < count; i++) {
          if (runFlags & 0x100) p += 4;
          let size = defaultSize;
          if (runFlags & 0x200) {
            size = view.getUint32(p);
            p += 4;
          }
          if (runFlags & 0x400) p += 4;
          if (runFlags & 0x800) p += 4;
          if (size <= 0 || offset + size > bytes.length) return null;
          frames.push(withHeader(bytes.subarray(offset, offset + size), config));
          offset += size;
        }
      }
    }
  }
  if (frames.length === 0) return null;
  const out = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  let at = 0;
  for (const f of frames) {
    out.set(f, at);
    at += f.length;
  }
  return out;
}

interface AudioConfig {
  objectType: number;
  frequencyIndex: number;
  channels: number;
}

/** One AAC frame behind its ADTS header: MPEG-4, no checksum, the frame's whole length, a variable bit rate. */
function withHeader(frame: Uint8Array, c: AudioConfig): Uint8Array {
  const length = frame.length + 7;
  const out = new Uint8Array(length);
  out[0] = 0xff;
  out[1] = 0xf1;
  out[2] = (((c.objectType - 1) & 0x3) << 6) | ((c.frequencyIndex & 0xf) << 2) | ((c.channels >> 2) & 0x1);
  out[3] = ((c.channels & 0x3) << 6) | ((length >> 11) & 0x3);
  out[4] = (length >> 3) & 0xff;
  out[5] = ((length & 0x7) << 5) | 0x1f;
  out[6] = 0xfc;
  out.set(frame, 7);
  return out;
}

interface Box {
  start: number;
  body: number;
  end: number;
}

/** The boxes of one type directly inside [from, to). */
function boxes(view: DataView, from: number, to: number, type: string): Box[] {
  const found: Box[] = [];
  let at = from;
  while (at + 8 <= to) {
    let size = view.getUint32(at);
    let body = at + 8;
    if (size === 1) {
      size = Number(view.getBigUint64(at + 8));
      body += 8;
    } else if (size === 0) size = to - at;
    if (size < 8 || at + size > to) break;
    const name = String.fromCharCode(view.getUint8(at + 4), view.getUint8(at + 5), view.getUint8(at + 6), view.getUint8(at + 7));
    if (name === type) found.push({ start: at, body, end: at + size });
    at += size;
  }
  return found;
}

/** The AudioSpecificConfig of the first AAC track: moov → trak → mdia → minf → stbl → stsd → mp4a → esds. */
function audioConfigOf(bytes: Uint8Array, view: DataView): AudioConfig | null {
  const inside = (box: Box | undefined, type: string, skip = 0) => (box ? boxes(view, box.body + skip, box.end, type)[0] : undefined);
  for (const trak of boxes(view, boxes(view, 0, bytes.length, 'moov')[0]?.body ?? 0, boxes(view, 0, bytes.length, 'moov')[0]?.end ?? 0, 'trak')) {
    const stsd = inside(inside(inside(inside(trak, 'mdia'), 'minf'), 'stbl'), 'stsd');
    // stsd: version, flags and entry count; mp4a: 28 bytes of audio sample entry before its own boxes.
    const mp4a = inside(stsd, 'mp4a', 8);
    const esds = mp4a ? boxes(view, mp4a.body + 28, mp4a.end, 'esds')[0] : undefined;
    if (!esds) continue;
    const asc = decoderSpecificInfo(bytes, esds.body + 4, esds.end);
    if (!asc || asc.length < 2) continue;
    return { objectType: asc[0]! >> 3, frequencyIndex: ((asc[0]! & 0x7) << 1) | (asc[1]! >> 7), channels: (asc[1]! >> 3) & 0xf };
  }
  return null;
}

/** The payload of the DecoderSpecificInfo descriptor (tag 5) inside an ES descriptor. */
function decoderSpecificInfo(bytes: Uint8Array, from: number, to: number): Uint8Array | null {
  let at = from;
  while (at < to) {
    const tag = bytes[at++]!;
    let length = 0;
    for (let i = 0; i < 4 && at < to; i++) {
      const b = bytes[at++]!;
      length = (length << 7) | (b & 0x7f);
      if (!(b & 0x80)) break;
    }
    if (tag === 5) return bytes.subarray(at, Math.min(at + length, to));
    // Descend into the ES descriptor (tag 3: id and flags) and the decoder config (tag 4: 13 bytes of fields).
    if (tag === 3) {
      const flags = bytes[at + 2]!;
      at += 3 + (flags & 0x80 ? 2 : 0) + (flags & 0x40 ? 1 + bytes[at + 3]! : 0) + (flags & 0x20 ? 2 : 0);
    } else if (tag === 4) at += 13;
    else at += length;
  }
  return null;
}
