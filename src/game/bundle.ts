// Entry of the game script bundle, __game-scripts.js. Each source registers its
// script type when it runs, so the imports below ARE the load order: keep them
// in exactly this order, which the configuration's script list and the build
// settings repeat.
//
//  1 generalSettings.js      - shared game state, constants, palettes, waitForSeconds
import './general-settings.ts';
//  2 settingsManager.js
import './settings-manager.ts';
//  3 player.js               - also the page-level colour helpers
import './player/player.ts';
//  4 pauseScreen.js
import './screens/pause-screen.ts';
//  5 cameraController.js
import './camera-controller.ts';
//  6 car.js
import './vehicles/car.ts';
//  7 createObstacle.js
import './vehicles/create-obstacle.ts';
//  8 lily.js
import './lily.ts';
//  9 trainController.js
import './trains/train-controller.ts';
// 10 train.js
import './trains/train.ts';
// 11 loadingScreen.js        - the page loads its own copy from __loading__.js first;
//                              the bundle need not carry it again
// 12 revive.js
import './screens/revive.ts';
// 13 BrandingImage.js        - registers brandingImage
import './hud/branding-image.ts';
// 14 HandTutorial.js         - registers handTutorial
import './hud/hand-tutorial.ts';
// 15 winScreen.js
import './screens/win-screen.ts';
// 16 eggBullet.js
import './egg-bullet.ts';
// 17 ui-input-library.js     - text-input field control: hidden field and listeners
// 18 ui-input-field.js       - registers uiInputField
import './ui/ui-input-field.ts';
// 19 tween                   - property animations (the engine provides them)
// 20 restart.js
import './screens/restart.ts';
// 21 levelProgress.js
import './hud/level-progress.ts';
// 22 basicButton.js          - tap binding
import './ui/basic-button.ts';
// 23 tebrix-safe-area.js     - registers tebrixSafeArea: the shell's safe-area fit, which
//                              the build appends to this page script

export {};
