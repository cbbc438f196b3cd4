// Background music: 16 bars of a gentle C–G–Am–F tune for bells, soft keys, bass and shaker.
// Every note has died away before the loop point, and the file starts and ends on silence,
// so the encoder's padding at the join is a quiet breath, never a click.
import { Mp3Encoder } from '@breezystack/lamejs';
import { rng } from './lib.mjs';

export const RATE = 44100;
export const BPM = 120;
export const BARS = 16;
const BEAT = 60 / BPM;
export const SECONDS = BARS * 4 * BEAT;

const NOTE = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
export function freq(name) {
  const m = /^([A-G])(#?)(\d)$/.exec(name);
  const midi = 12 * (Number(m[3]) + 1) + NOTE[m[1]] + (m[2] ? 1 : 0);
  return 440 * 2 ** ((midi - 69) / 12);
}

// Melody as [note, beats] per bar; '-' is a rest.
const MELODY = [
  [['E5', 1], ['D5', 0.5], ['C5', 0.5], ['D5', 1], ['E5', 1]],
  [['D5', 1], ['B4', 1], ['G4', 2]],
  [['C5', 1], ['E5', 1], ['A5', 1], ['G5', 1]],
  [['F5', 1], ['E5', 0.5], ['D5', 0.5], ['C5', 2]],
  [['E5', 1], ['G5', 1], ['E5', 0.5], ['D5', 0.5], ['C5', 1]],
  [['D5', 0.5], ['E5', 0.5], ['D5', 1], ['B4', 1], ['G4', 1]],
  [['A4', 1], ['C5', 1], ['E5', 1], ['C5', 1]],
  [['D5', 1], ['C5', 1], ['A4', 1], ['C5', 1]],
  [['G5', 1.5], ['E5', 0.5], ['G5', 1], ['C6', 1]],
  [['B5', 1], ['A5', 0.5], ['G5', 0.5], ['D5', 2]],
  [['C6', 1], ['B5', 0.5], ['A5', 0.5], ['E5', 1], ['A5', 1]],
  [['A5', 1], ['G5', 1], ['F5', 1], ['E5', 1]],
  [['E5', 1], ['D5', 0.5], ['C5', 0.5], ['D5', 1], ['E5', 1]],
  [['D5', 1], ['B4', 1], ['G4', 1], ['B4', 1]],
  [['C5', 1], ['E5', 1], ['D5', 1], ['B4', 1]],
  [['C5', 2], ['-', 2]],
];

const CHORDS = {
  C: { notes: ['C4', 'E4', 'G4'], bass: ['C3', 'G2'] },
  G: { notes: ['B3', 'D4', 'G4'], bass: ['G2', 'D3'] },
  Am: { notes: ['A3', 'C4', 'E4'], bass: ['A2', 'E3'] },
  F: { notes: ['A3', 'C4', 'F4'], bass: ['F2', 'C3'] },
};
const PROGRESSION = ['C', 'G', 'Am', 'F'];

/** Adds one note of summed sine partials with a soft attack, exponential decay and a release. */
function addNote(buf, t0, hz, amp, length, partials, attack = 0.006) {
  const start = Math.round(t0 * RATE);
  const n = Math.round(length * RATE);
  const release = Math.round(0.05 * RATE);
  for (let i = 0; i < n && start + i < buf.length; i++) {
    const t = i / RATE;
    let env = t < attack ? t / attack : 1;
    if (i > n - release) env *= (n - i) / release;
    let v = 0;
    for (const [mult, a, decay] of partials) v += a * Math.exp(-t / decay) * Math.sin(2 * Math.PI * hz * mult * t);
    buf[start + i] += amp * env * v;
  }
}

const BELL = [[1, 1, 0.45], [2, 0.25, 0.2], [4, 0.08, 0.08]];
const KEYS = [[1, 1, 0.5], [2, 0.35, 0.3], [3, 0.12, 0.15]];
const BASS = [[1, 1, 0.5], [2, 0.45, 0.3]];

export function renderMusic() {
  const buf = new Float64Array(Math.round(SECONDS * RATE));
  const random = rng(2024);
  for (let bar = 0; bar < BARS; bar++) {
    const t = bar * 4 * BEAT;
    const last = bar === BARS - 1;
    const chord = CHORDS[PROGRESSION[bar % 4]];
    // bass on 1 and 3; the last bar only rings its first note out
    addNote(buf, t, freq(chord.bass[0]), 0.3, last ? 1.4 : 1.1, BASS, 0.01);
    if (!last) addNote(buf, t + 2 * BEAT, freq(chord.bass[1]), 0.26, 1.1, BASS, 0.01);
    // soft keys on 2 and 4, a light strum of 12 ms between strings
    const hits = last ? [0] : [1, 3, 3.5];
    for (const beat of hits) {
      chord.notes.forEach((nm, k) => addNote(buf, t + beat * BEAT + k * 0.012, freq(nm), beat === 3.5 ? 0.06 : 0.09, last ? 1.5 : 0.7, KEYS));
    }
    let at = t;
    for (const [nm, beats] of MELODY[bar]) {
      if (nm !== '-') addNote(buf, at, freq(nm), 0.22, Math.min(beats * BEAT + 0.35, last ? 1.4 : 2), BELL, 0.004);
      at += beats * BEAT;
    }
    // shaker: short noise bursts on the eighths, off-beats a little louder
    if (!last) {
      for (let e = 0; e < 8; e++) {
        const s0 = Math.round((t + e * BEAT * 0.5) * RATE);
        const len = Math.round(0.045 * RATE);
        const amp = e % 2 ? 0.035 : 0.018;
        let prev = 0;
        for (let i = 0; i < len; i++) {
          const white = random() * 2 - 1;
          const high = white - prev; // a crude high-pass keeps it airy
          prev = white;
          buf[s0 + i] += amp * high * Math.exp(-i / (0.012 * RATE));
        }
      }
    }
  }
  // normalise, and fade the very ends so both edges of the loop sit exactly on zero
  let peak = 0;
  for (const v of buf) peak = Math.max(peak, Math.abs(v));
  const fade = Math.round(0.01 * RATE);
  const out = new Int16Array(buf.length);
  for (let i = 0; i < buf.length; i++) {
    let g = 0.7 / peak;
    if (i < fade) g *= i / fade;
    if (i >= buf.length - fade) g *= (buf.length - 1 - i) / fade;
    out[i] = Math.round(Math.max(-1, Math.min(1, buf[i] * g)) * 32767);
  }
  return out;
}

export function encodeMp3(samples, kbps = 96) {
  const enc = new Mp3Encoder(1, RATE, kbps);
  const parts = [];
  for (let i = 0; i < samples.length; i += 1152) {
    const chunk = enc.encodeBuffer(samples.subarray(i, i + 1152));
    if (chunk.length) parts.push(Buffer.from(chunk));
  }
  const end = enc.flush();
  if (end.length) parts.push(Buffer.from(end));
  return Buffer.concat(parts);
}
