// Writes the app's notification chime, assets/sounds/quorvane_sound.wav: two soft bell notes
// rising a major sixth (E6 then C#7), mono 16-bit PCM at 44.1 kHz, just under one second.
// The output is deterministic, so running this again reproduces the committed file byte for byte.
//
//   node scripts/make-notification-sound.js
/* global __dirname */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const SAMPLE_RATE = 44100;
const DURATION_S = 0.95;
const PEAK = 0.7;

// Each note: start time (s), fundamental (Hz), loudness, decay time constant (s).
const NOTES = [
  { at: 0, freq: 1318.51, gain: 0.8, decay: 0.22 },
  { at: 0.14, freq: 2217.46, gain: 1, decay: 0.3 },
];
// Bell-like partials: ratio to the fundamental, relative level, and how much faster they fade.
const PARTIALS = [
  { ratio: 1, level: 1, fade: 1 },
  { ratio: 2, level: 0.28, fade: 1.8 },
  { ratio: 3.01, level: 0.1, fade: 2.6 },
  { ratio: 4.2, level: 0.04, fade: 3.4 },
];
const ATTACK_S = 0.006;
const RELEASE_S = 0.08;

function render() {
  const count = Math.round(SAMPLE_RATE * DURATION_S);
  const samples = new Float64Array(count);
  for (const note of NOTES) {
    const first = Math.round(note.at * SAMPLE_RATE);
    for (let i = first; i < count; i += 1) {
      const t = (i - first) / SAMPLE_RATE;
      const attack = Math.min(1, t / ATTACK_S);
      let value = 0;
      for (const p of PARTIALS) {
        value += p.level * Math.exp((-t * p.fade) / note.decay) * Math.sin(2 * Math.PI * note.freq * p.ratio * t);
      }
      samples[i] += note.gain * attack * value;
    }
  }
  // A short release so the file ends in silence, without a click.
  const releaseFrom = count - Math.round(RELEASE_S * SAMPLE_RATE);
  for (let i = releaseFrom; i < count; i += 1) samples[i] *= (count - i) / (count - releaseFrom);

  let max = 0;
  for (const v of samples) max = Math.max(max, Math.abs(v));
  const scale = max > 0 ? PEAK / max : 0;
  return Array.from(samples, (v) => Math.round(v * scale * 32767));
}

function wav(pcm) {
  const dataBytes = pcm.length * 2;
  const out = Buffer.alloc(44 + dataBytes);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16); // fmt chunk size
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(SAMPLE_RATE, 24);
  out.writeUInt32LE(SAMPLE_RATE * 2, 28); // byte rate
  out.writeUInt16LE(2, 32); // block align
  out.writeUInt16LE(16, 34); // bits per sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(dataBytes, 40);
  pcm.forEach((s, i) => out.writeInt16LE(s, 44 + i * 2));
  return out;
}

const target = path.join(__dirname, '..', 'assets', 'sounds', 'quorvane_sound.wav');
fs.mkdirSync(path.dirname(target), { recursive: true });
fs.writeFileSync(target, wav(render()));
console.log(`Wrote ${path.relative(process.cwd(), target)}`);
