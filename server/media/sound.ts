/** Short PCM WAV clips: a little tune of sine notes, so each episode sounds different. */

const RATE = 8000;

export function buildWav(notesHz: number[], seconds: number, rate = RATE): Buffer {
  const samples = Math.round(rate * seconds);
  const data = Buffer.alloc(samples * 2);
  const perNote = Math.max(1, Math.floor(samples / notesHz.length));
  for (let i = 0; i < samples; i++) {
    const note = Math.min(notesHz.length - 1, Math.floor(i / perNote));
    const inNote = i - note * perNote;
    // Short fades at both ends of each note avoid clicks.
    const fade = Math.min(1, inNote / 200, (perNote - inNote) / 200);
    const value = Math.sin((2 * Math.PI * notesHz[note] * i) / rate) * 0.35 * Math.max(0, fade);
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** A free clip long enough to resume minutes into it (the player's resume and progress checks). */
export const LONG_TUNE_PATH = 'media/audio/long-tune.wav';
export const LONG_TUNE_MS = 150_000;

export function longTune(): Buffer {
  // A lower rate keeps two and a half minutes near a megabyte.
  return buildWav([262, 294, 330, 349, 392, 440, 494, 523], LONG_TUNE_MS / 1000, 4000);
}
