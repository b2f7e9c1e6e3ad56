import type { DoorSignals } from './door_signals';

export type { DoorSignals } from './door_signals';

let audio: AudioContext | null = null;

/** One short tone; silently nothing where the browser has no audio or keeps it locked. */
function tone(frequency: number, seconds: number, type: OscillatorType, at = 0): void {
  if (!audio) return;
  const start = audio.currentTime + at;
  const oscillator = audio.createOscillator();
  const gain = audio.createGain();
  oscillator.type = type;
  oscillator.frequency.value = frequency;
  gain.gain.setValueAtTime(0.2, start);
  gain.gain.exponentialRampToValueAtTime(0.001, start + seconds);
  oscillator.connect(gain).connect(audio.destination);
  oscillator.start(start);
  oscillator.stop(start + seconds);
}

/** Browsers: a high beep for an admission, two low buzzes for a refusal. */
export const doorSignals: DoorSignals = {
  prepare: () => {
    try {
      audio ??= new AudioContext();
      void audio.resume().catch(() => undefined);
    } catch {
      audio = null;
    }
  },
  admitted: () => tone(1320, 0.12, 'sine'),
  refused: () => {
    tone(220, 0.14, 'square');
    tone(220, 0.14, 'square', 0.18);
  },
};
