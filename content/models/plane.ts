// plane.json: a flat two-sided square in our own small JSON model format. The
// game never fetches it; it is kept as a catalogue record.
//
// Format (version 2):
//   { "model": {
//       "version": 2,
//       "nodes":   [{ "name", "position": [x,y,z], "rotation": [deg x,y,z], "scale": [x,y,z] }],
//       "parents": [index of each node's parent, -1 for the root],
//       "skins":   [],
//       "vertices": [{ "<attribute>": { "type": "float32", "components": n, "data": [...] } }],
//       "meshes":  [{ "vertices": vertex set index, "type": "triangles",
//                     "indices": [...], "aabb": { "min": [...], "max": [...] } }],
//       "meshInstances": [{ "node": node index, "mesh": mesh index }] } }
// Attributes are "position" (3), "normal" (3) and "texCoord0" (2).

export function planeJson(): string {
  // a 2 x 2 square facing +y, and the same square facing -y 0.001 below it
  const position: number[] = [];
  const normal: number[] = [];
  const uv: number[] = [];
  for (const [y, ny] of [
    [0, 1],
    [-0.001, -1],
  ]) {
    for (const [x, z] of [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ]) {
      position.push(x, y, z);
      normal.push(0, ny, 0);
      uv.push((x + 1) / 2, (1 - z) / 2);
    }
  }
  const model = {
    model: {
      version: 2,
      nodes: [
        { name: 'RootNode', position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1] },
        { name: 'Plane.001', position: [0, 0, -0.001], rotation: [90, 0, 0], scale: [1, 1, 1] },
      ],
      parents: [-1, 0],
      skins: [],
      vertices: [
        {
          position: { type: 'float32', components: 3, data: position },
          normal: { type: 'float32', components: 3, data: normal },
          texCoord0: { type: 'float32', components: 2, data: uv },
        },
      ],
      meshes: [
        {
          vertices: 0,
          type: 'triangles',
          // top face counter-clockwise from +y, bottom face from -y
          indices: [0, 3, 2, 0, 2, 1, 4, 5, 6, 4, 6, 7],
          aabb: { min: [-1, -0.001, -1], max: [1, 0, 1] },
        },
      ],
      meshInstances: [{ node: 1, mesh: 0 }],
    },
  };
  return JSON.stringify(model);
}
