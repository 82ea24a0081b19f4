// The order in which the game's script sources load. The build settings carry
// the same list; the two must stay equal.

export const LOADING_SCREEN_SCRIPT_ID = 139759253;

export const SCRIPT_LOAD_ORDER: readonly number[] = [
  139759100, // generalSettings
  139759278, // settingsManager
  139759249, // player
  139759096, // pauseScreen
  139759256, // cameraController
  139759254, // car
  139759255, // createObstacle
  139759231, // lily
  139759246, // trainController
  139759112, // train
  LOADING_SCREEN_SCRIPT_ID, // loadingScreen
  139759250, // revive
  139759251, // BrandingImage
  139759121, // HandTutorial
  139759260, // winScreen
  139759268, // eggBullet
  139759290, // text-input field library
  139759292, // text-input field
  139759344, // property animations
  139759346, // restart
  139759347, // levelProgress
  139759348, // basicButton
  172750062, // tebrix-safe-area
];
