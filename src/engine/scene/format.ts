// Our scene file format: plain JSON, one tree of entities with typed component data.
// Component settings name asset records by catalogue id and other entities by
// the scene-wide entity id.
import type { SceneComponents } from './component-data.ts';

export type Vec3 = [number, number, number];
/** A colour as red, green, blue and optional alpha, each from 0 to 1. */
export type Rgba = [number, number, number] | [number, number, number, number];

export interface SceneFile {
  /** Format version, bumped on incompatible change. */
  format: 1;
  id: number;
  name: string;
  settings: SceneSettings;
  root: SceneEntity;
}

export interface SceneSettings {
  /** Ambient light colour of every lit material. */
  ambientLight: Rgba;
  /** 0 linear, 1 sRGB output. */
  gammaCorrection: 0 | 1;
  /** 0 linear. */
  toneMapping: number;
  exposure: number;
  fog: 'none' | 'linear' | 'exp' | 'exp2';
}

export interface SceneEntity {
  /** Unique within the scene; entity-typed attributes and component fields refer to it. */
  id: number;
  name: string;
  enabled: boolean;
  tags: string[];
  /** Local position, Euler angles in degrees, local scale. */
  position: Vec3;
  rotation: Vec3;
  scale: Vec3;
  components: SceneComponents;
  children: SceneEntity[];
  /** The catalogue template this instance came from; nothing reads it at run time. */
  templateId?: number;
}
