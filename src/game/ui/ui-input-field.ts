// uiInputField: the text-input field control on an image element, showing its text on a
// child text element. This is the least the tuning panel needs: a placeholder that code
// sets, a current value that code reads, and the entity event "updatedvalue" with the new
// text after an edit, and once with the placeholder when the field first becomes active.
// Editing comes in through setValue (the page's hidden text field calls it).
import {
  ScriptType,
  registerScript,
  type AttributeDecls,
  type Color,
  type ElementComponent,
  type Entity,
} from '../../engine/index.ts';

export const UPDATED_VALUE_EVENT = 'updatedvalue';

const UI_INPUT_FIELD_ATTRIBUTES: AttributeDecls = {
  textEntity: {
    type: 'entity',
    title: 'Text Entity',
    description: 'The entity whose text element shows what has been typed.',
  },
  inputType: {
    type: 'string',
    default: 'text',
    title: 'Input Type',
    enum: [
      { Text: 'text' },
      { 'Text (no spellcheck)': 'text no spellcheck' },
      { Email: 'email' },
      { Number: 'number' },
      { Decimal: 'decimal' },
      { Password: 'password' },
    ],
  },
  enterKeyHint: {
    type: 'string',
    default: 'enter',
    title: 'Enter Key Hint',
    enum: [{ Enter: 'enter' }, { Done: 'done' }, { Go: 'go' }, { Search: 'search' }, { Send: 'send' }],
  },
  maxLength: { type: 'number', default: 32, title: 'Max Length' },
  placeHolder: { type: 'string', default: 'Placeholder text...', title: 'Place Holder String' },
  placeHolderColor: { type: 'rgb', title: 'Place Holder Text Color' },
};

export class UiInputField extends ScriptType {
  textEntity: Entity | null = null;
  inputType = 'text';
  enterKeyHint = 'enter';
  maxLength = 32;
  placeHolder = 'Placeholder text...';
  placeHolderColor: Color | null = null;

  /** What has been typed; empty until the first edit. */
  value = '';

  initialize(): void {
    this.showText();
    this.entity.fire(UPDATED_VALUE_EVENT, this.placeHolder);
  }

  /** An edit of the field: keeps at most maxLength characters, shows them and tells listeners. */
  setValue(text: string): void {
    const limit = Number.isFinite(this.maxLength) && this.maxLength > 0 ? Math.floor(this.maxLength) : Infinity;
    this.value = String(text).slice(0, limit);
    this.showText();
    this.entity.fire(UPDATED_VALUE_EVENT, this.value);
  }

  private textElement(): ElementComponent | null {
    const holder = this.textEntity ?? this.entity.findByName('Text');
    return holder?.c.element ?? null;
  }

  private showText(): void {
    const el = this.textElement();
    if (el) el.text = this.value === '' ? this.placeHolder : this.value;
  }
}

registerScript('uiInputField', UiInputField, UI_INPUT_FIELD_ATTRIBUTES);
