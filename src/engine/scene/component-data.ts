// Typed settings of each component kind as stored in the scene file.
// Every kind is optional on an entity; an entity carries at most one of each.

export interface ScriptComponentData {
  enabled: boolean;
  /** Script types in run order, each with its attribute values by name. */
  scripts: Array<{ name: string; enabled: boolean; attributes: Record<string, unknown> }>;
}

export interface SceneComponents {
  script?: ScriptComponentData;
  [kind: string]: unknown;
}
