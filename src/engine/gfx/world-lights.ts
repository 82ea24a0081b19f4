// Light components as three.js lights under the scene root, following their entity:
// a directional light shines along the entity's -y axis.
import { DirectionalLight, PointLight, SpotLight, SRGBColorSpace, type Light, type Object3D, type Scene } from 'three';
import type { LightComponent } from '../components/light.ts';
import { layerMask } from './layers.ts';
import { LIGHT_SCALE } from './scene-output.ts';

interface LightState {
  light: Light;
  type: string;
}

export class LightDrawer {
  constructor(private readonly scene: Scene) {}

  /** Brings every light in step; gives whether any casts shadows. */
  sync(lights: readonly LightComponent[]): boolean {
    let shadows = false;
    for (let i = 0; i < lights.length; i++) {
      const lc = lights[i];
      let st = lc.drawState as LightState | null;
      if (!st || st.type !== lc.type) {
        if (st) this.removed(lc);
        st = { light: this.make(lc), type: lc.type };
        lc.drawState = st;
      }
      const l = st.light;
      l.visible = lc.active;
      if (!lc.active) continue;
      l.color.setRGB(lc.color.r, lc.color.g, lc.color.b, SRGBColorSpace);
      l.intensity = lc.intensity * LIGHT_SCALE;
      l.castShadow = lc.castShadows;
      l.layers.mask = layerMask(lc.layers);
      shadows ||= lc.castShadows;
      const p = lc.entity.getPosition();
      if (l instanceof DirectionalLight) {
        // The target sits at the origin; the light stands opposite its direction.
        const d = lc.direction;
        l.position.set(-d.x, -d.y, -d.z);
        l.target.position.set(0, 0, 0);
      } else {
        l.position.copy(p);
        if (l instanceof PointLight) l.distance = lc.range;
        if (l instanceof SpotLight) {
          l.distance = lc.range;
          l.angle = (lc.outerConeAngle * Math.PI) / 180;
          l.penumbra = lc.outerConeAngle > 0 ? 1 - lc.innerConeAngle / lc.outerConeAngle : 0;
          const d = lc.direction;
          l.target.position.set(p.x + d.x, p.y + d.y, p.z + d.z);
        }
      }
    }
    return shadows;
  }

  removed(lc: LightComponent): void {
    const st = lc.drawState as LightState | null;
    if (!st) return;
    st.light.removeFromParent();
    const t = (st.light as Light & { target?: Object3D }).target;
    t?.removeFromParent();
    st.light.dispose();
    lc.drawState = null;
  }

  private make(lc: LightComponent): Light {
    const l = lc.type === 'omni' ? new PointLight() : lc.type === 'spot' ? new SpotLight() : new DirectionalLight();
    l.name = `light:${lc.entity.name}`;
    this.scene.add(l);
    const t = (l as Light & { target?: Object3D }).target;
    if (t) this.scene.add(t);
    return l;
  }
}
