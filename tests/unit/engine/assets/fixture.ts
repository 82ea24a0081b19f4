// The fixture catalogue, its files served from memory, and a registry over them.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { vi } from 'vitest';
import { AssetRegistry } from '../../../../src/engine/assets/asset-registry.ts';
import type { AssetRegistryOptions } from '../../../../src/engine/assets/asset-registry.ts';
import type { ApplicationConfig } from '../../../../src/engine/assets/config-format.ts';
import { MemoryFetcher } from '../../../../src/engine/assets/memory-fetcher.ts';
import { installHeadlessLoaders } from '../../../../tools/harness/assets/headless-loaders.ts';

/**
 * The path is relative, so it resolves against the process's working directory and the tests have
 * to start from the repository root.
 */
export const FIXTURE_DIR = 'tests/fixtures/assets';

/**
 * Parses the file again on each call, so a test may change the config it gets without affecting
 * another test.
 */
export function fixtureConfig(): ApplicationConfig {
  return JSON.parse(readFileSync(join(FIXTURE_DIR, 'config.json'), 'utf8'));
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

function fixtureFiles(): MemoryFetcher {
  const mem = new MemoryFetcher();
  // Keys are paths relative to the fixture folder, such as files/assets/160/1/jump.mp3, because
  // the catalogue's own addresses take that form.
  for (const path of filesUnder(FIXTURE_DIR)) mem.set(relative(FIXTURE_DIR, path), readFileSync(path));
  return mem;
}

export interface Setup {
  registry: AssetRegistry;
  files: MemoryFetcher;
  runScript: ReturnType<typeof vi.fn>;
  log: { warn: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
}

export function setup(options: AssetRegistryOptions = {}, config: unknown = fixtureConfig()): Setup {
  const files = fixtureFiles();
  const log = { warn: vi.fn(), error: vi.fn() };
  const runScript = vi.fn();
  // The options are spread last, so a test can replace any default here. An explicit undefined
  // replaces it too: retryDelay: undefined removes the zero delay. If a test passes its own
  // fetcher, the returned files no longer serve the registry.
  const registry = new AssetRegistry({ fetcher: files.fetch, retryDelay: () => 0, log, ...options });
  installHeadlessLoaders(registry, { runScript });
  registry.configure(config);
  return { registry, files, runScript, log };
}
