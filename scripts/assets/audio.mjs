/*
 * Builds each track's sound as Float32Array samples at one shared rate and turns it into MP3
 * bytes. `speak` has espeak-ng write a WAV and reads it back, `toneBed` synthesises a background
 * from a seed, `mix` adds the clips to a copy of that bed, and `encodeMp3` hands the result to
 * lame as a WAV and returns the finished file. Both external programs exchange data through files
 * in `workDir`, so that folder must exist first.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Must equal the rate espeak-ng writes: nothing here resamples, and `readWavMono16` throws on any
 * other rate.
 */
export const sampleRate = 22050;

/** Small seeded generator, so the same track always gets the same bells. */
export function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, so
    // `Math.floor(random() * 5)` stays within indexes 0 to 4.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function readWavMono16(file) {
  const wav = readFileSync(file);
  // The first 12 bytes are the RIFF id, the size and the WAVE id; chunks follow, each with an
  // 8-byte header.
  let at = 12;
  while (at + 8 <= wav.length) {
    const id = wav.toString('latin1', at, at + 4);
    const size = wav.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      const channels = wav.readUInt16LE(at + 10);
      const rate = wav.readUInt32LE(at + 12);
      const bits = wav.readUInt16LE(at + 22);
      if (channels !== 1 || rate !== sampleRate || bits !== 16) throw new Error(`${file}: unexpected format`);
    }
    if (id === 'data') {
      // A declared size that runs past the file is cut to the bytes present, so the sample loop
      // never reads beyond the buffer.
      const end = Math.min(wav.length, at + 8 + size);
      const samples = new Float32Array((end - at - 8) >> 1);
      for (let i = 0; i < samples.length; i++) samples[i] = wav.readInt16LE(at + 8 + i * 2) / 32768;
      return samples;
    }
    // Chunks are padded to an even length and the size field leaves the pad out: a 5-byte chunk
    // advances 8 + 5 + 1 = 14 bytes.
    at += 8 + size + (size & 1);
  }
  throw new Error(`${file}: no data chunk`);
}

function writeWavMono16(file, samples) {
  const out = Buffer.alloc(44 + samples.length * 2);
  out.write('RIFF', 0, 'latin1');
  out.writeUInt32LE(36 + samples.length * 2, 4);
  out.write('WAVEfmt ', 8, 'latin1');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'latin1');
  out.writeUInt32LE(samples.length * 2, 40);
  for (let i = 0; i < samples.length; i++) {
    // Clamping comes first because `writeInt16LE` throws on values outside the 16-bit range.
    const s = Math.max(-1, Math.min(1, samples[i]));
    out.writeInt16LE(Math.round(s * 32767), 44 + i * 2);
  }
  writeFileSync(file, out);
}

/** Speech from espeak-ng, peak-normalised. */
export function speak(workDir, name, voice, text) {
  const file = join(workDir, `${name}.wav`);
  execFileSync('espeak-ng', ['-v', voice, '-s', '125', '-p', '55', '-w', file, text]);
  const samples = readWavMono16(file);
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  // Silence has a peak of 0 and is left alone, as dividing by it would fill the clip with NaN.
  if (peak > 0) for (let i = 0; i < samples.length; i++) samples[i] *= 0.8 / peak;
  return samples;
}

const pentatonic = [0, 2, 4, 7, 9];
const semitone = (base, steps) => base * 2 ** (steps / 12);

/**
 * A quiet bed under the voice: a slowly breathing chord and sparse bell notes from a pentatonic
 * scale, so nothing ever clashes and nothing is startling.
 */
export function toneBed(seconds, seed) {
  const random = mulberry32(seed);
  const n = Math.round(seconds * sampleRate);
  const out = new Float32Array(n);
  // The seed also picks the key: seed 7 gives index 2, so the root is 5 semitones above 196 Hz,
  // about 261.6 Hz.
  const root = semitone(196, [0, 2, 5, 7, -3][seed % 5]);
  const chord = [root, semitone(root, 7), semitone(root, 12), semitone(root, 16)];
  for (let i = 0; i < n; i++) {
    const t = i / sampleRate;
    let v = 0;
    chord.forEach((f, k) => {
      const breathe = 0.6 + 0.4 * Math.sin(2 * Math.PI * (0.07 + k * 0.013) * t + k);
      v += Math.sin(2 * Math.PI * f * t) * breathe;
    });
    // Four voices of at most 1.0 each sum to 4 at most, so the chord stays within 0.1 and leaves
    // room for speech.
    out[i] = v * 0.025;
  }
  let t = 0.6 + random();
  // No bell starts in the last 2 seconds, and a bed of 2 seconds or less gets none.
  while (t < seconds - 2) {
    const f = semitone(root * 2, pentatonic[Math.floor(random() * 5)] + 12 * Math.floor(random() * 2));
    const start = Math.round(t * sampleRate);
    const length = Math.min(n - start, Math.round(2.4 * sampleRate));
    for (let i = 0; i < length; i++) {
      const u = i / sampleRate;
      const envelope = Math.min(1, u / 0.01) * Math.exp(-u * 2.2);
      out[start + i] +=
        envelope * (Math.sin(2 * Math.PI * f * u) + 0.3 * Math.sin(4 * Math.PI * f * u)) * 0.06;
    }
    t += 1.4 + random() * 1.8;
  }
  return out;
}

/** Voice clips laid over the bed at the given times, with fades at both ends. */
export function mix(bed, clips) {
  const out = Float32Array.from(bed);
  for (const { at, samples } of clips) {
    const start = Math.round(at * sampleRate);
    for (let i = 0; i < samples.length && start + i < out.length; i++) out[start + i] += samples[i];
  }
  const fadeIn = Math.round(0.5 * sampleRate);
  const fadeOut = Math.round(2 * sampleRate);
  for (let i = 0; i < fadeIn; i++) out[i] *= i / fadeIn;
  // A bed shorter than 2 seconds gives negative indexes here, which typed arrays ignore. It then
  // never reaches full level: at 1.2 seconds the first sample's fade-out factor is about 0.6.
  for (let i = 0; i < fadeOut; i++) out[out.length - 1 - i] *= i / fadeOut;
  let peak = 0;
  for (const s of out) peak = Math.max(peak, Math.abs(s));
  // Only scales down, and only after the fades, so a quiet mix keeps its level.
  if (peak > 0.95) for (let i = 0; i < out.length; i++) out[i] *= 0.95 / peak;
  return out;
}

/** Mono constant-bit-rate MP3 with LAME's info frame (it gives readers the exact duration). */
export function encodeMp3(workDir, name, samples, kbps = 32) {
  // Shares `workDir` with the WAV files of `speak`, so a name used for both would overwrite the
  // speech file.
  const wav = join(workDir, `${name}.wav`);
  const mp3 = join(workDir, `${name}.mp3`);
  writeWavMono16(wav, samples);
  execFileSync('lame', [
    '--quiet',
    '-m',
    'm',
    '--cbr',
    '-b',
    String(kbps),
    '-q',
    '2',
    '--noreplaygain',
    wav,
    mp3,
  ]);
  return readFileSync(mp3);
}

export const seconds = (samples) => samples.length / sampleRate;
