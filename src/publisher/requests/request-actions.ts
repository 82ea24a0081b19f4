// What the hosting side may ask of the game, in the order the warnings list them.
export const REQUEST_ACTIONS = [
  'startGame',
  'stopGame',
  'restartGame',
  'pauseGameplay',
  'resumeGameplay',
  'enableAudio',
  'enableMusic',
  'disableAudio',
  'disableMusic',
  'changeVolume',
] as const;

export type RequestAction = (typeof REQUEST_ACTIONS)[number];

export function isRequestAction(name: unknown): name is RequestAction {
  return typeof name === 'string' && (REQUEST_ACTIONS as readonly string[]).includes(name);
}

/** The action names as the warnings print them: "a", "b", ... */
export const ACTION_LIST_TEXT = REQUEST_ACTIONS.map((a) => `"${a}"`).join(', ');
