import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ALL_FORMATS,
  BufferSource,
  BufferTarget,
  CmafOutputFormat,
  EncodedAudioPacketSource,
  EncodedPacketSink,
  EncodedVideoPacketSource,
  HlsOutputFormat,
  Input,
  Output,
  PathedTarget,
  type EncodedPacket,
  type InputAudioTrack,
  type InputVideoTrack,
} from 'mediabunny';

/**
 * The demo's HLS stream, made from the committed WebM clip without re-encoding: its VP9 and Opus packets
 * are written into CMAF (fragmented MP4) segments with a master and a media playlist. The clip is laid end
 * to end a few times, so the stream has one segment per copy (the clip has a key frame only at its start).
 */

/** The master playlist's stored path; the media playlist, init and segments sit beside it. */
export const DEMO_HLS = 'media/video/hls/master.m3u8';
const COPIES = 3;
const CLIP = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'demo-clip.webm');

async function packets(track: InputVideoTrack | InputAudioTrack): Promise<EncodedPacket[]> {
  const out: EncodedPacket[] = [];
  for await (const p of new EncodedPacketSink(track).packets()) out.push(p);
  return out;
}

/** Builds the stream's files in memory: stored file name (relative to the playlist's folder) to bytes. */
export async function buildHlsStream(clip: Uint8Array, copies = COPIES): Promise<Map<string, Buffer>> {
  const input = new Input({ source: new BufferSource(clip), formats: ALL_FORMATS });
  const video = await input.getPrimaryVideoTrack();
  if (!video?.codec) throw new Error('The demo clip has no video track');
  const audio = await input.getPrimaryAudioTrack();
  const length = await input.computeDuration();

  const targets = new Map<string, BufferTarget>();
  const output = new Output({
    format: new HlsOutputFormat({ segmentFormat: new CmafOutputFormat(), targetDuration: Math.ceil(length) }),
    target: new PathedTarget('master.m3u8', (req) => {
      const t = new BufferTarget();
      targets.set(req.path, t);
      return t;
    }),
  });
  const videoOut = new EncodedVideoPacketSource(video.codec);
  output.addVideoTrack(videoOut);
  const audioOut = audio?.codec ? new EncodedAudioPacketSource(audio.codec) : undefined;
  if (audioOut) output.addAudioTrack(audioOut);
  await output.start();

  const videoPackets = await packets(video);
  const audioPackets = audio ? await packets(audio) : [];
  const videoConfig = await video.getDecoderConfig();
  const audioConfig = audio ? await audio.getDecoderConfig() : null;
  for (let copy = 0; copy < copies; copy++) {
    const offset = copy * length;
    // Interleaved by time, so each segment gets both tracks' packets for its span.
    let v = 0;
    let a = 0;
    while (v < videoPackets.length || a < audioPackets.length) {
      const nextVideo = videoPackets[v];
      const nextAudio = audioPackets[a];
      if (nextVideo && (!nextAudio || nextVideo.timestamp <= nextAudio.timestamp)) {
        const meta = v === 0 && copy === 0 && videoConfig ? { decoderConfig: videoConfig } : undefined;
        await videoOut.add(nextVideo.clone({ timestamp: nextVideo.timestamp + offset }), meta);
        v++;
      } else if (nextAudio && audioOut) {
        const meta = a === 0 && copy === 0 && audioConfig ? { decoderConfig: audioConfig } : undefined;
        await audioOut.add(nextAudio.clone({ timestamp: nextAudio.timestamp + offset }), meta);
        a++;
      }
    }
  }
  await output.finalize();

  const files = new Map<string, Buffer>();
  for (const [name, target] of targets) {
    if (!target.buffer) throw new Error(`HLS file ${name} was not written`);
    files.set(name, Buffer.from(target.buffer));
  }
  return files;
}

// Built once per process: test runs start many servers, each with fresh media folders.
let built: Promise<Map<string, Buffer>> | undefined;

/** Writes the demo stream under the uploads folder unless its master playlist is already there. */
export async function ensureHlsStream(uploadsDir: string): Promise<void> {
  const master = path.join(uploadsDir, DEMO_HLS);
  if (fs.existsSync(master)) return;
  const dir = path.dirname(master);
  built ??= buildHlsStream(fs.readFileSync(CLIP)).catch((e: unknown) => {
    built = undefined;
    throw e;
  });
  const files = await built;
  fs.mkdirSync(dir, { recursive: true });
  // The master playlist last: its presence means the stream is complete.
  for (const [name, bytes] of files)
    if (name !== 'master.m3u8') fs.writeFileSync(path.join(dir, name), bytes);
  fs.writeFileSync(master, files.get('master.m3u8')!);
}
