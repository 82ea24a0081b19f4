// Textures, the one-frame 9-slice atlases and the sprites that draw them sliced.
import { ownFile, type RecordSpec } from './record.ts';

/**
 * Both record builders spread this whole object into a record's data, so its field names become
 * keys in config.json and can't be renamed here alone.
 */
interface Sampler {
  addressu: 'repeat' | 'clamp';
  addressv: 'repeat' | 'clamp';
  minfilter: 'linear_mip_linear' | 'nearest_mip_nearest';
  magfilter: 'linear' | 'nearest';
  anisotropy: number;
  rgbm: boolean;
  mipmaps: boolean;
}

/**
 * The base for everything below: each texture record copies it, NEAREST_CLAMPED overrides five of
 * its fields, and the yellow_button06 atlas takes it unchanged. An edit here therefore reaches all
 * of those, while anisotropy and rgbm reach every atlas too.
 */
const COMMON: Sampler = {
  addressu: 'repeat',
  addressv: 'repeat',
  minfilter: 'linear_mip_linear',
  magfilter: 'linear',
  anisotropy: 1,
  rgbm: false,
  mipmaps: true,
};

/** Crisp edges for the pixel-art panels and buttons. */
const NEAREST_CLAMPED = (mipmaps: boolean): Sampler => ({
  ...COMMON,
  addressu: 'clamp',
  addressv: 'clamp',
  minfilter: 'nearest_mip_nearest',
  magfilter: 'nearest',
  mipmaps,
});

/**
 * Ids must be unique across the whole catalogue, since catalogueRecords throws on a repeat; names
 * may repeat, as white.png does. The id of finish.png is also written out in materials.ts as
 * FINISH_TEXTURE_ID, so the two must change together.
 */
export const TEXTURE_ROWS: ReadonlyArray<{ id: number; name: string; preload?: boolean }> = [
  { id: 139759098, name: 'pause.png' },
  { id: 139759110, name: 'yellow.png' },
  { id: 139759120, name: 'audioOff.png' },
  { id: 139759123, name: 'audioOn.png' },
  { id: 139759124, name: 'white.png' },
  { id: 139759128, name: 'right.png' },
  { id: 139759137, name: 'blue.png' },
  { id: 139759190, name: 'return.png' },
  { id: 139759220, name: 'trophy.png' },
  { id: 139759245, name: 'video.png' },
  { id: 139759248, name: 'hand2.png' },
  { id: 139759252, name: 'hand1.png' },
  { id: 139759257, name: 'finish.png' },
  // A second white.png that nothing uses; never fetched.
  { id: 139759270, name: 'white.png', preload: false },
  { id: 139759277, name: 'purple.png' },
  { id: 139759303, name: 'dravellogo.png' },
  { id: 139759345, name: 'HeartIcon.png' },
];

interface AtlasRow {
  /**
   * Names the sprite record and, with ".png" added, the atlas record and its image file.
   */
  sprite: string;
  spriteId: number;
  atlasId: number;
  /** The one frame covers the whole image. */
  size: number;
  /** Insets in texels: left, bottom, right, top. */
  border: [number, number, number, number];
  sampler: Sampler;
}

/**
 * The borders leave a stretchable middle: for red_button03, 49 - 8 - 8 = 33 texels across and 49 -
 * 12 - 8 = 29 down.
 */
export const ATLAS_ROWS: readonly AtlasRow[] = [
  {
    sprite: 'roundedpng',
    spriteId: 139759236,
    atlasId: 139759113,
    size: 128,
    border: [32, 32, 32, 32],
    sampler: NEAREST_CLAMPED(true),
  },
  {
    sprite: 'grey_panel',
    spriteId: 139759279,
    atlasId: 139759280,
    size: 100,
    border: [10, 10, 10, 10],
    sampler: NEAREST_CLAMPED(false),
  },
  {
    sprite: 'red_button03',
    spriteId: 139759286,
    atlasId: 139759281,
    size: 49,
    border: [8, 12, 8, 8],
    sampler: NEAREST_CLAMPED(false),
  },
  {
    sprite: 'green_button06',
    spriteId: 139759287,
    atlasId: 139759283,
    size: 49,
    border: [8, 12, 8, 8],
    sampler: NEAREST_CLAMPED(false),
  },
  {
    sprite: 'blue_button06',
    spriteId: 139759288,
    atlasId: 139759284,
    size: 49,
    border: [8, 12, 8, 8],
    sampler: NEAREST_CLAMPED(false),
  },
  {
    sprite: 'yellow_button06',
    spriteId: 139759289,
    atlasId: 139759285,
    size: 49,
    border: [8, 12, 8, 8],
    sampler: COMMON,
  },
];

export function textureRecords(): RecordSpec[] {
  // Spreading COMMON gives each record its own data object, so changing one leaves the others
  // alone.
  return TEXTURE_ROWS.map((t) => ({
    id: t.id,
    name: t.name,
    type: 'texture',
    file: ownFile(t.id, t.name, 'image'),
    data: { ...COMMON },
    preload: t.preload ?? true,
  }));
}

/**
 * Each row yields two records, joined by atlasId: roundedpng gives atlas 139759113 and sprite
 * 139759236. Their order here doesn't matter, because catalogueRecords sorts by id.
 */
export function atlasAndSpriteRecords(): RecordSpec[] {
  const out: RecordSpec[] = [];
  for (const a of ATLAS_ROWS) {
    const png = `${a.sprite}.png`;
    out.push({
      id: a.atlasId,
      name: png,
      type: 'textureatlas',
      file: ownFile(a.atlasId, png, 'image'),
      data: {
        ...a.sampler,
        frames: {
          '1': { name: 'Frame 1', rect: [0, 0, a.size, a.size], pivot: [0.5, 0.5], border: [...a.border] },
        },
      },
      preload: true,
    });
    // With a null file, the sprite is skipped when files are measured and packed; its image comes
    // through the atlas. The '1' in frameKeys must match the key under the atlas's frames.
    out.push({
      id: a.spriteId,
      name: a.sprite,
      type: 'sprite',
      file: null,
      // Sliced: corners keep their size, edges and centre stretch.
      data: { pixelsPerUnit: 1, frameKeys: ['1'], textureAtlasAsset: a.atlasId, renderMode: 1 },
      preload: true,
    });
  }
  return out;
}
