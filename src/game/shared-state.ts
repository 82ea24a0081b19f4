// The game's page-wide variables: the publisher hooks and every script type reach the
// shared state through these names, so they are declared once, here. Entities are found
// by name at start-up by the game controller; read them by name after it has run.
import type { TebrixAnalytics as PublisherAnalytics } from '../contracts/tebrix-analytics.ts';
import type { TebrixApi as PublisherApi, TebrixStore } from '../contracts/tebrix-api.ts';
import type { Application, Entity, MaterialResource, Vec3 } from '../engine/index.ts';
import type { SettingsPanel } from './game-context.ts';

/** The playing settings; `currentLevel` is the 1-based number of the level being played. */
export interface GameSettings {
  currentLevel: number;
}

/** A vehicle's or train's collision box as the shared list keeps it (the owner's box itself). */
export interface SharedCollisionBox {
  center: Vec3;
  halfExtents: Vec3;
}

/** One palette entry: the palette key (a material record's name) and its colour as "#RRGGBB". */
type PaletteEntry = readonly [key: string, color: string];
export type Palette = readonly PaletteEntry[];

/** The operations of the publisher API object that the game calls; of a store, it reads, writes and removes. */
export type TebrixApi = Pick<
  PublisherApi,
  | 'hasFeature'
  | 'gameReady'
  | 'hasRewardedAd'
  | 'rewardedAd'
  | 'showInterstitialAd'
  | 'getBrandingButtonImage'
  | 'openBrandingLink'
  | 'getOrientation'
> & { localStorage: Pick<TebrixStore, 'getItem' | 'setItem' | 'removeItem'> };

/** The publisher's analytics client as the game uses it. */
export type TebrixAnalytics = Pick<PublisherAnalytics, 'trackEvent'>;

declare global {
  var tebrix: TebrixApi;
  var tebrix_analytics: TebrixAnalytics;
  /** Defined by the controller's start-up; the publisher's pause counter calls them around ads. */
  var tebrix_onPauseRequested: () => void;
  var tebrix_onResumeRequested: () => void;

  var settings: GameSettings;
  /** Entry L - 1 is the list of row templates of level L; filled once at start-up. */
  var levelTemplateArray: Array<Array<Entity | null>>;
  /** The best score: a number, or the stored text as read. */
  var topScore: number | string;
  /** The hen's base height above the rows. */
  var currentY: number;
  var app: Application;

  var player: Entity;
  var camera: Entity;
  var level: Entity;
  /** The row-template holder `PlatformPool`. */
  var platformPool: Entity;
  var treePool: Entity;
  var lilyTemplate: Entity;
  var pathTemplate: Entity;
  var startGrassTemplate: Entity;
  var confettiTemplate: Entity;
  var soundManager: Entity;
  var countdown: Entity;
  var overlay: Entity;
  var tutorial: Entity;
  var copyright: Entity;
  var pauseScreen: Entity;
  var reviveEntity: Entity;
  var restartEntity: Entity;
  var winScreenEntity: Entity;
  var pauseButton: Entity;
  var soundButton: Entity;
  var topScoreEntity: Entity;
  var finalScoreEntity: Entity;
  var finalTopScoreEntity: Entity;
  var winScoreEntity: Entity;
  var winTopScoreEntity: Entity;
  /** Set by the revive and restart screens when they first initialise. */
  var continueButton: Entity | undefined;
  var restartButton: Entity | undefined;

  /** The tuning panel's script on `SettingsScreen`. */
  var settingsManager: SettingsPanel | undefined;
  var greenSemaphoreMaterial: MaterialResource;
  var redSemaphoreMaterial: MaterialResource;
  /** Every vehicle and train box made since start-up, in the order made. */
  var shapes: SharedCollisionBox[];

  /** Length of the revive countdown, ms. */
  var allowedReviveTime: number;
  /** ms left on the revive countdown (real time). */
  var reviveTimeLeft: number;
  var reviveTimerActive: boolean;
  /** The player muted the sound with the sound button. */
  var userDesireMute: boolean;
  /** An ad is playing (between the publisher's pause and resume hooks). */
  var inAd: boolean;

  /** Resolves once that many seconds of game time have passed; never at once. */
  var waitForSeconds: (seconds: number) => Promise<void>;

  /** The 15 colour palettes of the level themes, 18 entries each in the same key order. */
  var colorArray1: Palette;
  var colorArray2: Palette;
  var colorArray3: Palette;
  var colorArray4: Palette;
  var colorArray5: Palette;
  var colorArray6: Palette;
  var colorArray7: Palette;
  var colorArray8: Palette;
  var colorArray9: Palette;
  var colorArray10: Palette;
  var colorArray11: Palette;
  var colorArray12: Palette;
  var colorArray13: Palette;
  var colorArray14: Palette;
  var colorArray15: Palette;

  /** Colour helpers of the themes, defined page-wide by the hen's source (texts in, text out). */
  var cutHex: (hex: string) => string;
  var hexToRgb: (hex: string) => string;
  var getLowestMiddleHighest: (rgb: readonly number[]) => Array<{ value: number; index: number }>;
  var darkenByTenth: (rgb: string) => string;
  var rgbToHex: (rgb: string) => string;
  var toHex: (n: number | string) => string;
}

/** Declares the shared state as the game scripts load, before any script type initialises. */
export function declareSharedState(): void {
  globalThis.levelTemplateArray = [];
  globalThis.allowedReviveTime = 5000;
  globalThis.reviveTimeLeft = 5000;
  globalThis.reviveTimerActive = false;
}
