// The 77 material records: flat lit colours with a Blinn-Phong highlight. The
// colour themes recolour some of them by name at run time; wearers name them
// by id, since many share a colour name.
import {
  differingMaterialFields,
  materialDefaults,
  MAP_TILING_FIELDS,
} from '../../src/engine/assets/material-defaults.ts';
import { rgb, type RecordSpec } from './record.ts';

const FINISH_TEXTURE_ID = 139759257;

/** Highlight as specular grey and shininess; most records keep the standard one. */
type Highlight = readonly [specular: number, shininess: number];
const STANDARD: Highlight = [0.2, 39.2903];
const SOFT: Highlight = [0.23, 32];

interface MaterialRow {
  id: number;
  name: string;
  diffuse: string;
  highlight?: Highlight;
  /** The hen's records are drawn blended, just short of opaque. */
  blended?: boolean;
  /** The three second car records keep a black ambient like the tuned ones. */
  blackAmbient?: boolean;
  /** The finish chequer, with the tiling it repeats at. */
  finishMap?: { tiling: [number, number]; tint: boolean };
  preload?: boolean;
}

const m = (id: number, name: string, diffuse: string, more: Partial<MaterialRow> = {}): MaterialRow => ({
  id,
  name,
  diffuse,
  ...more,
});

export const MATERIAL_ROWS: readonly MaterialRow[] = [
  m(139759097, 'NewMaterial', '888787', { highlight: SOFT }),
  m(139759139, 'Car2Material1', '147CF4'),
  m(139759140, 'PlayerMaterial1', 'FFFFFD', { blended: true }),
  m(139759141, 'TreeMaterial2', '00F48C'),
  m(139759142, 'TreeMaterial1', 'FF8700'),
  m(139759143, 'Car3Material1', 'BD0AFF'),
  m(139759144, 'RailsMaterial', 'DDFF0A'),
  m(139759145, 'LilyMaterial', '00B86B'),
  m(139759146, 'Car1Material2', 'FF0000', { blackAmbient: true }),
  m(139759149, 'TrainMaterial', '0AEFFF'),
  m(139759150, 'BaseGroundMaterial', '0AFF99', { highlight: SOFT }),
  m(139759151, 'Car2Material2', '147CF4', { blackAmbient: true }),
  m(139759152, 'Car1Material1', 'FF0000'),
  m(139759155, '000000', '000000'),
  m(139759157, 'FF0000', 'FF0000', { blended: true }),
  m(139759159, '000000', '000000'),
  m(139759160, 'SemaphoreMaterial2', 'FFD300'),
  m(139759162, '656565', '656565'),
  m(139759163, 'SemaphoreMaterial', '000000'),
  m(139759165, '7D0000', '7D0000'),
  m(139759167, 'BaseWaterShadowMaterial', '147DF5', { highlight: SOFT }),
  m(139759168, 'FFFEFE', 'FFFEFE'),
  m(139759169, 'BaseWaterMaterial', '147DF5', { highlight: SOFT }),
  m(139759172, 'Car3Material2', 'BD0AFF', { blackAmbient: true }),
  m(139759174, 'BaseDirtShadowMaterial', '4C3F29', { highlight: SOFT }),
  m(139759175, 'BaseRoadShadowMaterial', '595959', { highlight: SOFT }),
  m(139759176, 'BaseRoadMaterial', '595959', { highlight: SOFT }),
  m(139759178, '656565', '656565'),
  m(139759179, 'FFFEFE', 'FFFEFE'),
  m(139759180, 'GreenSemaphore', '00FF00', { highlight: SOFT }),
  m(139759181, 'RedSemaphore', 'FF0000', { highlight: SOFT }),
  m(139759182, 'FF7300', 'FF7300', { blended: true }),
  m(139759183, 'RailsMaterial2', '000000'),
  m(139759184, '000000', '000000', { blended: true }),
  m(139759188, 'FFD300', 'FFD300'),
  m(139759191, 'FFD300', 'FFD300'),
  m(139759192, '00F48D', '00F48D'),
  // Both D5AC01 records hold the tree orange, whatever the name says.
  m(139759194, 'D5AC01', 'FF8700'),
  m(139759195, 'D5AC01', 'FF8700'),
  m(139759196, '00F48D', '00F48D'),
  m(139759198, '7D0000', '7D0000'),
  m(139759199, 'FFFEFE', 'FFFEFE'),
  m(139759200, '656565', '656565'),
  m(139759201, 'FF0000', 'FF0000'),
  m(139759202, '000000', '000000'),
  m(139759204, '7D0000', '7D0000'),
  m(139759205, '000000', '000000'),
  m(139759207, 'Material', 'CCCCCC', { highlight: [0.2, 46.9993] }),
  m(139759210, 'FFD300', 'FFD300'),
  m(139759211, 'BaseGroundShadowMaterial', '00FF95', { highlight: [0, 32] }),
  m(139759258, 'New Material', 'FFFFFF', { highlight: SOFT, finishMap: { tiling: [24, 0.1], tint: false } }),
  m(139759259, 'New Material Copy', '686868', { highlight: SOFT, finishMap: { tiling: [100, 1], tint: true } }),
  m(139759261, 'ChildMaterial', 'FFFF00', { blended: true }),
  m(139759264, 'ElevatorMaterial', '147CF4'),
  m(139759272, 'Material.001', 'FFFFFF', { highlight: [0.25, 29.6747], preload: false }),
  m(139759273, 'RoadLineMaterial', 'FFFFFF', { highlight: SOFT }),
  // Named black, drawn yellow: slot 1 of the triple-hen bonus.
  m(139759295, '000000', 'EDDA00'),
  m(139759296, 'FFFF00', 'FFFF00'),
  m(139759304, 'BaseDirtMaterial', '4C3F29', { highlight: SOFT }),
  m(139759308, '000000', '000000'),
  m(139759309, 'MotorcycleMaterial', 'FF0000'),
  m(139759310, 'FFFEFE', 'FFFEFE'),
  m(139759311, 'FFF600', 'FFF600'),
  m(139759312, '5E5E5E', '5E5E5E'),
  m(139759313, '959595', '959595'),
  m(139759319, 'BD7C0E', 'BD7C0E'),
  m(139759320, 'CD9712', 'CD9712'),
  m(139759321, 'C5C5C5', 'C5C5C5'),
  m(139759327, 'D6F2FE', 'D6F2FE'),
  m(139759328, 'B6E9FF', 'B6E9FF'),
  m(139759329, '37AAFE', '37AAFE'),
  m(139759335, '878787', '878787'),
  m(139759336, '010066', '010066'),
  m(139759337, '007EEC', '007EEC'),
  m(139759338, '000000', '000000'),
  m(139759339, 'FC9F05', 'FC9F05'),
  m(139759340, 'FFFEFE', 'FFFEFE'),
];

/** The record's data: only the fields that differ from the defaults the reader fills in. */
function materialData(row: MaterialRow): Record<string, unknown> {
  return differingMaterialFields(fullMaterialData(row));
}

/** Every field of the record, the defaults included. */
export function fullMaterialData(row: MaterialRow): ReturnType<typeof materialDefaults> {
  const data = materialDefaults();
  const [specular, shininess] = row.highlight ?? STANDARD;
  const tuned = specular !== STANDARD[0] || shininess !== STANDARD[1];
  data.diffuse = rgb(row.diffuse);
  data.specular = [specular, specular, specular];
  data.shininess = shininess;
  data.ambient = tuned || row.blackAmbient ? [0, 0, 0] : [0.2, 0.2, 0.2];
  if (row.blended) {
    data.opacity = 0.99;
    data.blendType = 2;
  }
  if (row.finishMap) {
    data.diffuseMap = FINISH_TEXTURE_ID;
    data.diffuseTint = row.finishMap.tint;
    for (const field of MAP_TILING_FIELDS) data[field] = [...row.finishMap.tiling];
  }
  return data;
}

export function materialRecords(): RecordSpec[] {
  return MATERIAL_ROWS.map((row) => ({
    id: row.id,
    name: row.name,
    type: 'material',
    file: null,
    data: materialData(row),
    preload: row.preload ?? true,
  }));
}
