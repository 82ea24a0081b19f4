// Gives an application its sound: the page's AudioContext, the decoding audio loader
// and the WebAudio back end, unlocked at the first gesture. Without WebAudio the
// sounds still load (as bytes) and the sound component runs silently.
import type { Application } from '../core/application.ts';
import { AudioLoader } from '../assets/loaders/audio-loader.ts';
import { pageAudioContext } from './audio-context.ts';
import { webAudioDecoder } from './audio-decoder.ts';
import { unlockAudioOnGesture } from './audio-unlock.ts';
import { WebAudioBackend } from './web-audio-backend.ts';

export function attachAudio(app: Application, gestureTarget: EventTarget = window): WebAudioBackend | null {
  const ctx = pageAudioContext();
  if (!ctx) {
    console.warn('This web view has no WebAudio; the game runs without sound');
    app.assets.setLoader('audio', new AudioLoader());
    return null;
  }
  const backend = new WebAudioBackend(ctx);
  // Sounds the page has not decoded wait until the application's start has run its listeners:
  // until then the start's own work has the page, and no sound is heard before it (a voice
  // asked for meanwhile waits).
  const started = app.started || new Promise((ok) => app.once('start', () => setTimeout(ok, 0)));
  app.assets.setLoader('audio', new AudioLoader(webAudioDecoder(ctx), started));
  app.systems.register('sound', backend);
  unlockAudioOnGesture(ctx, gestureTarget);
  return backend;
}
