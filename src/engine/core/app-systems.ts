// The systems one application has. The UI system and the graphics world are made on
// first use (so headless tests that never touch them pay nothing, and listeners join
// the frame in the order they always did); the start-up sets the devices and back ends.
import type { Application } from './application.ts';
import { UiSystem } from '../ui/ui-system.ts';
import { GraphicsWorld } from '../world/graphics-world.ts';
import type { GraphicsDevice } from '../world/graphics-device.ts';
import type { InputDevices } from '../input/input-devices.ts';
import type { SoundBackend } from '../sound/sound-backend.ts';

export class AppSystems {
  /** Keyboard, mouse and touch, once the start-up (or a test) has set them. */
  input: InputDevices | null = null;
  /** The audio back end; null in Node and until the start-up attaches one. */
  sound: SoundBackend | null = null;
  /** The drawing device the start-up made; null headless. */
  device: GraphicsDevice | null = null;

  private _ui: UiSystem | null = null;
  private _graphics: GraphicsWorld | null = null;

  constructor(private readonly app: Application) {}

  /** 2D screen layout and input routing. */
  get ui(): UiSystem {
    return (this._ui ??= new UiSystem());
  }

  /** What a drawing back end draws from: render, camera, light and particle components, device size, scene settings. */
  get graphics(): GraphicsWorld {
    return (this._graphics ??= new GraphicsWorld(this.app));
  }
}
