// The tuning panel's rows and text field, and the palettes made page-wide at load.
import { describe, expect, it, vi } from 'vitest';
import type { ElementComponent, Entity } from '../../../../src/engine/index.ts';
import { PALETTE_KEYS } from '../../../../src/game/palettes.ts';
import type { SettingsManager } from '../../../../src/game/settings-manager.ts';
import type { UiInputField } from '../../../../src/game/ui/ui-input-field.ts';
import { controllerWorld } from './controller-world.ts';

/**
 * The non-null assertions make a row that lacks the child or its script throw here, rather than
 * compare as undefined further down.
 */
const field = (row: Entity) => row.findByName('TextInputField')!.script!.get<UiInputField>('uiInputField')!;
const label = (row: Entity) => (row.findByName('VariableName')!.c.element as ElementComponent).text;

describe('the tuning panel', () => {
  it('keeps rows ahead of the template and the restart button, in call order', async () => {
    // Rows are in place as soon as the world exists, so the wait for the first level is skipped.
    const w = await controllerWorld({ settle: false });
    // Set before the row is added, because the row takes its placeholder from the value the
    // settings hold: 2.5 is shown as the text "2.5".
    (settings as unknown as Record<string, number>).speed = 2.5;
    settingsManager!.addVariableSettings('speed');
    const group = w.find('LayoutGroup');
    expect(group.children.slice(0, 2).map(label)).toEqual(['currentLevel', 'speed']);
    expect(group.children.slice(2).map((c) => c.name)).toEqual(['VariableSettings', 'CopyVariables']);
    expect(field(group.children[1]).placeHolder).toBe('2.5');
    // The content grows with its rows: one row measures 170 in the start-up tests, so the second
    // adds 70.
    expect((w.find('Content').c.element as ElementComponent).height).toBe(240);
  });

  it('stores an edited value as a number into the settings', async () => {
    const w = await controllerWorld({ settle: false });
    const row = w.find('LayoutGroup').children[0];
    field(row).setValue('42');
    // The comparison is strict, so the string "42" left unconverted in the settings would fail.
    expect(settings.currentLevel).toBe(42);
    // The field keeps at most 16 characters.
    field(row).setValue('12345678901234567890');
    // Twenty characters go in and the first sixteen stay; the excess is cut from the end rather
    // than the whole entry being refused.
    expect(field(row).value).toBe('1234567890123456');
  });

  it('copies only the enabled rows, as a line of code', async () => {
    const w = await controllerWorld({ settle: false });
    // The template row is also in the group but disabled, so the copied text below must list
    // currentLevel alone.
    field(w.find('LayoutGroup').children[0]).setValue('7');
    const writeText = vi.fn(() => Promise.resolve());
    const alert = vi.fn();
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    vi.stubGlobal('alert', alert);
    try {
      (settingsManager as unknown as SettingsManager).copyToClipboard();
      // The alert follows the clipboard promise, so pending promises have to settle before either
      // mock is checked.
      await w.h.flush();
      expect(writeText).toHaveBeenCalledWith('settings = {\n"currentLevel" : 7,\n};');
      expect(alert).toHaveBeenCalledWith('Copied to clipboard!');
    } finally {
      // Runs even when an assertion throws; otherwise the stubbed navigator and alert would leak
      // into later tests.
      vi.unstubAllGlobals();
    }
  });

  it('stays hidden: the panel never initialises in the game', async () => {
    // This one lets the level start fully, so an initialisation that came late would be seen too.
    const w = await controllerWorld();
    expect(w.find('SettingsScreen').enabled).toBe(false);
    expect(w.find('SettingsScreen').script!.get('settingsManager')!.initialized).toBe(false);
  });
});

describe('palettes', () => {
  const page = globalThis as unknown as Record<string, ReadonlyArray<readonly [string, string]>>;

  it('are 15 lists of the 18 keys in one order', () => {
    // Comparing arrays checks the order as well as the set of keys, so a swapped pair fails just
    // as a missing key does.
    for (let p = 1; p <= 15; p++) expect(page[`colorArray${p}`].map(([k]) => k)).toEqual([...PALETTE_KEYS]);
    expect(page.colorArray16).toBeUndefined();
  });

  it.each([
    [1, 'MotorcycleMaterial', '#FF0000'],
    [1, 'GroundMaterial', '#0AFF99'],
    [10, 'RailsMaterial2', '#FFD100'],
    [15, 'SemaphoreMaterial2', '#001845'],
    [12, 'WaterMaterial', '#A9DEF9'],
  ])('palette %i gives %s the colour %s', (p, key, colour) => {
    expect(new Map(page[`colorArray${p}`]).get(key)).toBe(colour);
  });
});
