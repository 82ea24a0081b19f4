// The mock's feature table and the forced-mode property schema.

const FEATURES: Readonly<Record<string, boolean>> = {
  external_start: false,
  skip_title: false,
  skip_tutorial: false,
  auto_quality: false,
  forced_mode: true,
  external_mute: false,
  external_pause: false,
  external_leaderboard: false,
  copyright: true,
};

/**
 * The own-property check makes "toString" give false instead of an inherited function; unknown
 * names and non-strings also give false.
 */
export function hasFeature(name: unknown): boolean {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(FEATURES, name) ? FEATURES[name] : false;
}

/** A new record at every call. */
export function featureProperties(name: unknown): Record<string, unknown> {
  // Other names get an empty record, not undefined, so a caller can read its fields without a
  // check.
  if (name !== 'forced_mode') return {};
  return {
    state: {
      level: { description: 'The current level', type: 'number', min: 1, max: 100 },
    },
    override: {
      hide_ui: { description: 'Hide in-level ui display?', type: 'array', values: ['score'] },
    },
  };
}
