// Attribute schemas of the script types that declare attributes. They mirror
// the declarations in the sources; the game itself never reads them.

export interface AttributeSchema {
  /**
   * Decides which optional fields below make sense: min and max go with 'number', enum with a
   * fixed set of strings, and schema with 'json'.
   */
  type: 'entity' | 'boolean' | 'number' | 'string' | 'rgb' | 'rgba' | 'json';
  /**
   * Typed unknown because its shape follows type: a boolean, a number, a string, or an array of
   * channels for a colour. Entity attributes leave it out, as there is no entity to name in
   * advance.
   */
  default?: unknown;
  title?: string;
  description?: string;
  min?: number;
  max?: number;
  /**
   * Labels are the keys of options and the stored values are what they map to. The order array
   * lists the labels, so the display order does not depend on the object's key order.
   */
  enum?: { order: string[]; options: Record<string, string> };
  /**
   * The fields of a 'json' attribute. Each carries its own default, so the attribute as a whole
   * needs none.
   */
  schema?: Array<{ name: string; type: string; default: unknown }>;
}

/**
 * The attributesOrder array holds the declaration order, and attributes is looked up by name.
 * Keeping them apart lets the map be stored in another key order without losing the declared one.
 */
export interface TypeSchema {
  attributesOrder: string[];
  attributes: Record<string, AttributeSchema>;
}

/** A type with no attributes still carries both keys. */
export const NO_ATTRIBUTES = (): TypeSchema => ({ attributesOrder: [], attributes: {} });

/**
 * Builds both halves of an enum from one list, so they cannot drift apart. [['Down', 'down'],
 * ['Up', 'up']] gives order ['Down', 'Up'] and options { Down: 'down', Up: 'up' }. Labels must be
 * unique: a repeated one would stay twice in order, while options kept only its last value.
 */
function choices(pairs: ReadonlyArray<[label: string, value: string]>): AttributeSchema['enum'] {
  return { order: pairs.map(([l]) => l), options: Object.fromEntries(pairs) };
}

/** Order of declaration, and the map in whatever key order it is stored. */
function schema(order: string[], attributes: Record<string, AttributeSchema>): TypeSchema {
  // Nothing compares the two arguments, and the types accept any strings, so an attribute that is
  // added or renamed has to be changed in both the order list and the map.
  return { attributesOrder: order, attributes };
}

/**
 * The schema functions build a new object on each call, so a caller may change its result without
 * affecting another's.
 */
export function createObstacleSchema(): TypeSchema {
  return schema(['pool', 'left'], {
    pool: { type: 'entity' },
    left: { type: 'boolean', default: true },
  });
}

/**
 * Numeric defaults must lie within their own min and max, and the default of an enum is the stored
 * value, not the label: triggerEvent holds 'down', while 'Down' is only what is shown.
 */
export function basicButtonSchema(): TypeSchema {
  // The three scale attributes share one range, 0.5 to 1.5, and differ only in default and title.
  // The defaults sit close to 1: 1.03 is a 3% growth on hover and 0.97 a 3% shrink on press.
  const scale = (d: number, title: string): AttributeSchema => ({ type: 'number', default: d, title, min: 0.5, max: 1.5 });
  return schema(
    [
      'applyScalingTween',
      'defaultScale',
      'hoverScale',
      'pressedScale',
      'upScaleDuration',
      'clickSound',
      'soundOnRelease',
      'allowClickThrough',
      'tapOnly',
      'triggerEvent',
    ],
    {
      applyScalingTween: { type: 'boolean', default: true, title: 'Apply scaling tween' },
      defaultScale: scale(1, 'Default scale'),
      hoverScale: scale(1.03, 'Hover scale'),
      pressedScale: scale(0.97, 'Pressed scale'),
      upScaleDuration: { type: 'number', default: 0.085, title: 'Tween duration', min: 0.005, max: 1 },
      clickSound: { type: 'boolean', default: true, title: 'Play sound' },
      soundOnRelease: { type: 'boolean', default: true, title: 'Sound on release' },
      allowClickThrough: { type: 'boolean', default: false, title: 'Click through' },
      tapOnly: { type: 'boolean', default: true, title: 'React On Tap Only' },
      triggerEvent: {
        type: 'string',
        default: 'down',
        title: 'Trigger event',
        enum: choices([
          ['Down', 'down'],
          ['Up', 'up'],
        ]),
      },
    },
  );
}

/**
 * For inputType and enterKeyHint the text after each label is the value that gets stored, so
 * relabelling a choice is harmless to saved values but changing its second string is not. The
 * label 'Text (no spellcheck)', for instance, stands for 'text no spellcheck'.
 */
export function uiInputFieldSchema(): TypeSchema {
  // The map is stored in another order than the declaration; attributesOrder rules.
  return schema(['textEntity', 'inputType', 'enterKeyHint', 'maxLength', 'placeHolder', 'placeHolderColor'], {
    textEntity: {
      type: 'entity',
      title: 'Text Entity',
      description: 'The entity whose text element shows what has been typed.',
    },
    placeHolder: {
      type: 'string',
      default: 'Placeholder text...',
      title: 'Place Holder String',
      description: 'The text shown while the field is empty.',
    },
    maxLength: {
      type: 'number',
      default: 32,
      title: 'Max Length',
      description: 'The longest text the field accepts.',
    },
    inputType: {
      type: 'string',
      default: 'text',
      title: 'Input Type',
      description: 'The kind of text accepted, which also picks the on-screen keyboard.',
      enum: choices([
        ['Text', 'text'],
        ['Text (no spellcheck)', 'text no spellcheck'],
        ['Email', 'email'],
        ['Number', 'number'],
        ['Decimal', 'decimal'],
        ['Password', 'password'],
      ]),
    },
    placeHolderColor: {
      type: 'rgb',
      title: 'Place Holder Text Color',
      description: 'The colour of the placeholder text.',
    },
    enterKeyHint: {
      type: 'string',
      default: 'enter',
      title: 'Enter Key Hint',
      description: "What the on-screen keyboard's enter key shows.",
      enum: choices([
        ['Enter', 'enter'],
        ['Done', 'done'],
        ['Go', 'go'],
        ['Search', 'search'],
        ['Send', 'send'],
      ]),
    },
  });
}

/**
 * The only schema here with a nested one: debugConfig describes an object whose five fields
 * default to disabled and zero insets on each side. The colour default has four channels because
 * its type is 'rgba'; [0, 0, 0, 1] is opaque black.
 */
export function safeAreaSchema(): TypeSchema {
  // debugConfig is stored first in the map; the declaration order is below.
  return schema(['forceBodyBackgroundColor', 'bodyBackgroundColor', 'debugConfig'], {
    debugConfig: {
      type: 'json',
      title: 'Debug / Testing',
      description: 'Force safe areas to be applied to the UI. Useful testing layouts without a device.',
      schema: [
        { name: 'enabled', type: 'boolean', default: false },
        { name: 'top', type: 'number', default: 0 },
        { name: 'bottom', type: 'number', default: 0 },
        { name: 'left', type: 'number', default: 0 },
        { name: 'right', type: 'number', default: 0 },
      ],
    },
    forceBodyBackgroundColor: { type: 'boolean', default: true, title: 'Change <body> background' },
    bodyBackgroundColor: {
      type: 'rgba',
      default: [0, 0, 0, 1],
      title: 'Body Background Color',
      description:
        'Background color of body element (where the banner should be displayed). Make sure the checkbox above is checked!',
    },
  });
}
