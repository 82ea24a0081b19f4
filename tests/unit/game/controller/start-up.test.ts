// The controller's start-up on the real scene: shared state, stored values, the tuning panel's
// row, the copyright notice, the light and the starting volume.
import { describe, expect, it } from 'vitest';
import type { ElementComponent, LightComponent, SoundComponent } from '../../../../src/engine/internals.ts';
import type { UiInputField } from '../../../../src/game/ui/ui-input-field.ts';
import { controllerWorld, soundImage, volume } from './controller-world.ts';

/**
 * The parameter asks only for a find method, so the helper depends on nothing else in the world.
 */
const text = (name: string, w: { find(n: string): { c: { element?: unknown } } }) =>
  (w.find(name).c.element as ElementComponent).text;

describe('start-up', () => {
  it('finds every shared entity and material by name', async () => {
    const w = await controllerWorld({ settle: false });
    const byName: Array<[unknown, string]> = [
      [player, 'Player'],
      [camera, 'Camera'],
      [level, 'Level'],
      [platformPool, 'PlatformPool'],
      [treePool, 'TreePool'],
      [lilyTemplate, 'LilyTemplate'],
      [pathTemplate, 'PathTemplate'],
      [startGrassTemplate, 'StartGrass'],
      [confettiTemplate, 'Confetti'],
      [soundManager, 'SoundManager'],
      [countdown, 'Countdown'],
      [overlay, 'Overlay'],
      [tutorial, 'Tutorial'],
      [copyright, 'Copyright'],
      [pauseScreen, 'Pause'],
      [reviveEntity, 'RevivePopup'],
      [restartEntity, 'RestartPopup'],
      [winScreenEntity, 'Win'],
      [pauseButton, 'PauseButton'],
      [soundButton, 'SoundButton'],
      [topScoreEntity, 'TopScore'],
      [finalScoreEntity, 'FinalScore'],
      [finalTopScoreEntity, 'FinalTopScore'],
      [winScoreEntity, 'WinScore'],
      [winTopScoreEntity, 'WinTopScore'],
    ];
    // Compares by identity, so a clone or a namesake does not pass. The second argument puts the
    // entity's name into the failure message.
    for (const [value, name] of byName) expect(value, name).toBe(w.find(name));
    expect(greenSemaphoreMaterial.name).toBe('GreenSemaphore');
    expect(redSemaphoreMaterial.name).toBe('RedSemaphore');
    // The shared global has to be the very script instance on the screen, since other code adds
    // rows through it.
    expect(settingsManager).toBe(w.find('SettingsScreen').script!.get('settingsManager'));
    expect(app).toBe(w.app);
    expect(shapes).toEqual([]);
    // The time left starts equal to the full allowance, and with the timer flag false nothing
    // counts it down.
    expect([allowedReviveTime, reviveTimeLeft, reviveTimerActive, userDesireMute, inAd]).toEqual([
      5000,
      5000,
      false,
      false,
      false,
    ]);
    // This length is also the upper limit for a stored level, as the cases below show: 100 is
    // accepted and 101 is not.
    expect(levelTemplateArray).toHaveLength(100);
  });

  // A level has to be a whole number from 1 to 100, otherwise 1 is used; it is not rounded or
  // clamped, so "3.7" and "101" both give 1. A best score that is not a number gives 0, and "1e9x"
  // shows that a valid beginning is not enough. Empty strings act like missing values.
  it.each([
    [{}, 1, 0],
    [{ level: '', topScore: '' }, 1, 0],
    [{ level: '37', topScore: '120' }, 37, 120],
    [{ level: '100', topScore: 'abc' }, 100, 0],
    [{ level: 'abc' }, 1, 0],
    [{ level: '0' }, 1, 0],
    [{ level: '-5' }, 1, 0],
    [{ level: '101' }, 1, 0],
    [{ level: '3.7' }, 1, 0],
    [{ level: '1e9', topScore: '1e9x' }, 1, 0],
  ] as const)(
    'stored %o gives level %s and best score %s, shown on both best-score texts',
    async (stored, lvl, best) => {
      const w = await controllerWorld({ stored, settle: false });
      expect(settings.currentLevel).toBe(lvl);
      // A rejected level must not change the list of templates either, for example by adding an
      // entry.
      expect(levelTemplateArray).toHaveLength(100);
      expect(topScore).toBe(best);
      expect(text('TopScore', w)).toBe(String(best));
      expect(text('FinalTopScore', w)).toBe(String(best));
    },
  );

  it('a stored level that names no level plays level 1 under its own name, and stays stored until a level is reached', async () => {
    // Waits for the level to start, because the report and the four labels checked below are only
    // filled in by then.
    const w = await controllerWorld({ stored: { level: '3.7' } });
    // The name has to match the level that is played, so that the report does not carry the stored
    // "3.7".
    expect(w.analytics.reports.find((r) => r.key === 'EVENT_LEVELSTART')!.params).toEqual({ levelName: '1' });
    for (const name of ['LevelIndicator', 'FinalLevelIndicator', 'RestartLevelIndicator', 'WinLevelIndicator']) {
      expect(text(name, w), name).toBe('Level 1');
    }
    // Falling back to level 1 does not rewrite the store; the odd value stays there until play
    // reaches a level.
    expect(w.tebrix.store.get('level')).toBe('3.7');
  });

  it('starts at volume 1 with the sound-on image and no shadows, whatever "muted" says', async () => {
    const w = await controllerWorld({ stored: { muted: 'true' } });
    // The stored mute takes effect at the first focus, not here, so the game begins audible with
    // the matching image.
    expect(volume()).toBe(1);
    expect(soundImage(w)).toBe('audioOn.png');
    expect(userDesireMute).toBe(false);
    expect((w.find('Light').c.light as LightComponent).castShadows).toBe(false);
    expect((soundManager.c.sound as SoundComponent).volume).toBe(1);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with the copyright feature %s the notice is enabled: %s', async (feature, shown) => {
    const w = await controllerWorld({ features: { copyright: feature } });
    expect(w.find('Copyright').enabled).toBe(shown);
  });

  it('adds the tuning row for currentLevel before the stored level is read, ahead of the template', async () => {
    const w = await controllerWorld({ stored: { level: '9' } });
    const group = w.find('LayoutGroup');
    // The first entry is the row made for currentLevel and the second is the template it was made
    // from, which stays disabled. New rows go ahead of the template.
    expect(group.children.map((c) => c.name)).toEqual(['VariableSettings', 'VariableSettings', 'CopyVariables']);
    const row = group.children[0];
    expect(row.enabled).toBe(true);
    expect(group.children[1].enabled).toBe(false);
    expect((row.findByName('VariableName')!.c.element as ElementComponent).text).toBe('currentLevel');
    // The store holds 9 but the placeholder reads 1, which proves that the row was built while the
    // default level was still in the settings.
    expect(row.findByName('TextInputField')!.script!.get<UiInputField>('uiInputField')!.placeHolder).toBe('1');
    // The height for a single row; the tuning panel tests expect 240 for two.
    expect((w.find('Content').c.element as ElementComponent).height).toBe(170);
  });

  it('on a touch device cancels the default action of every touch end', async () => {
    const w = await controllerWorld({ touch: true });
    const record = w.devices.touch!.injectStart({ id: 1, x: 5, y: 5 });
    // The start of a touch keeps its default action; only the end is cancelled.
    expect(record.defaultPrevented).toBe(false);
    expect(w.devices.touch!.injectEnd({ id: 1, x: 5, y: 5 }).defaultPrevented).toBe(true);
  });
});
