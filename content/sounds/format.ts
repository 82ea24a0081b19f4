// Sample format of every sound file.
export const SAMPLE_RATE = 44100;
