// settingsManager: the hidden developer tuning panel. One row per key of the playing
// settings, with the key's name and a text field; a restart button that plays the level
// typed in; and a logo button that shows and hides the list. Its entity stays disabled in
// this game, so only addVariableSettings runs, called by the game controller at start-up.
import { ScriptType, inputDevicesOf, platform, registerScript, type Entity } from '../engine/index.ts';
import { holdOf } from './hold.ts';
import { henScript } from './game-context.ts';
import { elementOf } from './screens/screen-support.ts';
import type { GameSettings } from './shared-state.ts';
import { UPDATED_VALUE_EVENT } from './ui/ui-input-field.ts';

/** Height a row adds to the scrolled content. */
const ROW_HEIGHT = 70;

export class SettingsManager extends ScriptType {
  onOffButton: Entity | null = null;
  copyButton: Entity | null = null;
  content: Entity | null = null;
  scrollView: Entity | null = null;
  layoutGroup: Entity | null = null;
  variableSettings: Entity | null = null;
  isVisible = false;

  initialize(): void {
    const name = platform.mobile && inputDevicesOf(this.app)?.touch ? 'touchend' : 'mouseup';
    elementOf(this.onOffButton)?.on(name, this.onOffButtonClick, this);
    elementOf(this.copyButton)?.on(name, this.setLevel, this);
  }

  /** Adds the row of one playing setting, ahead of the row template and the restart button. */
  addVariableSettings(key: string): void {
    const screen = this.entity;
    this.onOffButton = screen.findByName('OnOffButton');
    this.copyButton = screen.findByName('CopyButton');
    this.content = screen.findByName('Content');
    this.scrollView = screen.findByName('ScrollView');
    this.layoutGroup = screen.findByName('LayoutGroup');
    this.variableSettings = this.content?.findByName('VariableSettings') ?? null;
    this.isVisible = false;
    const group = this.layoutGroup;
    const template = this.variableSettings;
    if (!group || !template) {
      console.error('The tuning panel lacks its row list or row template; no row added');
      return;
    }

    const row = template.clone();
    row.enabled = true;
    group.insertChild(row, Math.max(0, group.children.length - 2));

    const label = elementOf(row.findByName('VariableName'));
    if (label) label.text = key;
    const fieldEntity = row.findByName('TextInputField');
    const field = fieldEntity?.script?.get('uiInputField');
    const values = settings as unknown as Record<string, unknown>;
    if (field) field.placeHolder = String(values[key]);

    const contentEl = elementOf(this.content);
    if (contentEl) contentEl.height = contentEl.height + ROW_HEIGHT;

    fieldEntity?.on(UPDATED_VALUE_EVENT, (text: unknown) => {
      (settings as unknown as Record<string, number>)[key as keyof GameSettings] = parseFloat(String(text));
    });
  }

  onOffButtonClick(): void {
    if (this.scrollView) this.scrollView.enabled = !this.isVisible;
    this.isVisible = !this.isVisible;
  }

  /** Restarts the level with the values typed in. */
  setLevel(): void {
    if (this.scrollView) this.scrollView.enabled = false;
    this.isVisible = false;
    const hen = henScript();
    if (!hen) return;
    hen.maxScore = 0;
    hen.score = 0;
    const hold = holdOf(this.app);
    hold.set('levelStart');
    if (pauseButton) pauseButton.enabled = true;
    hold.apply();
    // The restart gives the input back with its first row.
    hen.restart();
  }

  /** The settings typed in, as a line of code, to the clipboard. */
  copyToClipboard(): void {
    let text = 'settings = {\n';
    for (const row of this.layoutGroup?.children ?? []) {
      if (!row.enabled || row.name !== 'VariableSettings') continue;
      const name = elementOf(row.findByName('VariableName'))?.text ?? '';
      const field = row.findByName('TextInputField')?.script?.get('uiInputField');
      text += `"${name}" : ${field?.value ?? ''},\n`;
    }
    text += '};';
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard) {
      console.warn('No clipboard on this page; the settings were not copied');
      return;
    }
    clipboard.writeText(text).then(
      () => {
        if (typeof alert === 'function') alert('Copied to clipboard!');
      },
      (err: unknown) => console.warn('The settings could not be copied:', err),
    );
  }

  update(): void {}
}

registerScript('settingsManager', SettingsManager);
