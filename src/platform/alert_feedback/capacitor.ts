import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import type { AlertFeedbackPort } from '@/platform/alert_feedback/port';

const toneHz = 880;
const toneMs = 350;
const vibrationMs = 400;

/**
 * Vibration: the Haptics plugin on Android, the Vibration API in a browser. Sound: no plugin of
 * this Capacitor line plays the system's alert sound, so a short tone through Web Audio stands in.
 */
export class CapacitorAlertFeedback implements AlertFeedbackPort {
  private audio: AudioContext | null = null;

  async playAlert(): Promise<void> {
    if (typeof AudioContext === 'undefined') return;
    this.audio ??= new AudioContext();
    const audio = this.audio;
    if (audio.state === 'suspended') await audio.resume().catch(() => undefined);
    const oscillator = audio.createOscillator();
    const gain = audio.createGain();
    oscillator.frequency.value = toneHz;
    gain.gain.setValueAtTime(0.25, audio.currentTime);
    gain.gain.exponentialRampToValueAtTime(0.001, audio.currentTime + toneMs / 1000);
    oscillator.connect(gain).connect(audio.destination);
    oscillator.start();
    oscillator.stop(audio.currentTime + toneMs / 1000);
  }

  async vibrate(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Haptics.vibrate({ duration: vibrationMs });
      return;
    }
    if (typeof navigator.vibrate === 'function') navigator.vibrate(vibrationMs);
  }
}
