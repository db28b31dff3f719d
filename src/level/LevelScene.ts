/**
 * The level-select scene and its widgets. Levels are started from the home screen and the
 * level-end screen, so nothing opens this scene: its entries complete at once and do nothing, and
 * its widgets carry their laid-out fields only.
 */
import { registerClass } from '../engine/core/ClassRegistry';
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import type { Prefab } from '../engine/assets/Prefab';
import type { SpriteFrame } from '../engine/assets/SpriteFrame';
import type { Label } from '../engine/ui/Label';
import { LayerBase } from '../frame/ui/LayerBase';

/** The level-select scene's entries. */
export class LevelScene {
  /** Does nothing. */
  static enterScene(): Promise<void> {
    return Promise.resolve();
  }
  /** Does nothing. */
  static tryToPlay(): Promise<void> {
    return Promise.resolve();
  }
  /** Does nothing. */
  static loadSubPackage(): Promise<void> {
    return Promise.resolve();
  }
  /** Does nothing. */
  static loadSubPackageOnEntered(): Promise<void> {
    return Promise.resolve();
  }
}

/** Backgrounds of the level-select scene. */
@registerClass('LevelBgs')
export class LevelBgs extends Component {
  bgs: SpriteFrame[] = [];
  root: Node | null = null;
}

/** The level buttons of the level-select scene. */
@registerClass('LevelBtns')
export class LevelBtns extends Component {
  btnPrefab: Prefab | null = null;
  root: Node | null = null;
}

/** Level button positions; no fields. */
@registerClass('LevelBtnsPos')
export class LevelBtnsPos extends Component {}

/** One level button. */
@registerClass('LevelBtn')
export class LevelBtn extends Component {
  star: Node | null = null;
  lock: Node | null = null;
  chest: Node | null = null;
  current: Node | null = null;
  levelLbl: Label | null = null;
  currentLbl: Label | null = null;
  level = 0;
}

/** The pre-level item dialog; it has no behaviour of its own. */
@registerClass('LevelItemLayer')
export class LevelItemLayer extends LayerBase {}

/** A pre-level layer that is never opened. */
@registerClass('BeforeGameLayer')
export class BeforeGameLayer extends LayerBase {
  static override prefabName = 'Prefab/layer/beforeGameLayer';
  success = false;
  trialCue = true;
}

/** A result layer that is never opened. */
@registerClass('ResultLayer')
export class ResultLayer extends LayerBase {}
