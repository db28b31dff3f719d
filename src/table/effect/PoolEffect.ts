/**
 * `PoolEffect`: the table's effects, played over the table on the scene's effect node: the word
 * tips after a shot (foul, wrong ball, so close, failed, praise on a pot), the hit effect behind
 * the cue ball and at its first contact, the pot effect at the pocket, and the several-balls burst.
 * Every function is static and does nothing while no effect node is live, so the rules may call
 * them in any scene. A newer singleton burst wins over an older one still loading.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { Color } from '../../engine/core/math/Color';
import { Vec2 } from '../../engine/core/math/Vec2';
import { eventBus } from '../../engine/core/eventBus';
import { sys } from '../../engine/core/sys';
import { view } from '../../engine/core/view';
import { warmDrawing } from '../../engine/render/warmDrawing';
import { ArmatureDisplay, ArmatureEvent } from '../../engine/gfx/ArmatureDisplay';
import { ParticleSystem } from '../../engine/gfx/ParticleSystem';
import { Label } from '../../engine/ui/Label';
import { EventID } from '../../base/config/EventID';
import { EffectMgr } from '../../frame/effect/EffectMgr';
import { ResLoader } from '../../frame/res/ResLoader';
import { randElement } from '../../base/values/randomFunctions';
import { PoolGlobal } from '../PoolGlobal';
import { BallStatus } from '../PoolTypes';

/** What the hit effect reads of the stage. */
export interface EffectStage {
  readonly isValid: boolean;
  readonly ballManager: { getCueBall(): { node: Node; getBallStatus(): number } | null } | null;
  readonly angleAnimator: { angle: number } | null;
}

const HIT_NAMES = ['', 'dianji', 'huoyan', 'shui'];
const POT_NAMES = ['', 'feng', 'yanhua', 'caidai'];
const STACK_TAG = 'stackTag';
const LABEL_TIPS = 'Prefab/effect/lbl_tips';
const WORD_TIPS = 'game_newbie://dynamic/game_db/effect_zi';
const PRAISE = ['taibangle', 'henhao', 'lingrenjingya'] as const;

const scratch = new Vec2();

function entry(list: readonly string[], index: number): string {
  return Number.isInteger(index) && index > 0 ? (list[index] ?? '') : '';
}

/** The table's effect node component and the effect functions the rules call. */
@registerClass('PoolEffect')
export class PoolEffect extends Component {
  /** The live effect component; every effect function does nothing while it is none. */
  static _instance: PoolEffect | null = null;
  static amazingUrl = 'game://dynamic/prefab_effect/amazing';
  static comboUrl = 'Prefab/effect/combo';
  static _comboIndex = 0;
  static _amazingIndex = 0;
  /** Whether an instance of the several-balls burst has been drawn ahead. */
  static _amazingDrawn = false;
  static _hitEffectThumbResArr = ['', '电', '火', '水'];
  static _potEffectThumbResArr = ['', '龙卷风', '烟花', '礼花'];

  protected override onLoad(): void {
    eventBus.on(EventID.CLOSE_SCENE, this._onCloseScene, this);
    PoolEffect._instance = this;
  }

  protected override onDestroy(): void {
    eventBus.off(EventID.CLOSE_SCENE, this._onCloseScene, this);
    if (PoolEffect._instance === this) PoolEffect._instance = null;
  }

  /** Whether the word tips' skeleton is loaded and pooled, so `prepareWordTips` has nothing left to do. */
  static wordTipsReady(): boolean {
    return ResLoader._pools.has(WORD_TIPS);
  }

  /** Whether the several-balls burst has been drawn ahead, so `prepareAmazingEffect` has nothing left to do. */
  static amazingReady(): boolean {
    return PoolEffect._amazingDrawn;
  }

  /**
   * Loads the several-balls burst into its pool and draws one instance once off the page at the
   * effect node's scale, so its first show (a shot potting two balls, often a break) builds and
   * paints nothing; false when it cannot be loaded or no effect node is live.
   */
  static async prepareAmazingEffect(): Promise<boolean> {
    const n = await ResLoader.getNodeRes(PoolEffect.amazingUrl);
    if (!n) return false;
    const root = PoolEffect._instance?.node;
    try {
      if (!root?.isValid) return false;
      const k = view.getScale() * sys.pixelRatio * Math.abs(root.getWorldScale(scratch).x);
      if (warmDrawing(n, k)) PoolEffect._amazingDrawn = true;
      return true;
    } finally {
      ResLoader.removeNode(n);
    }
  }

  /** Loads the word tips' skeleton and paints its picture ahead of the first tip; false when it cannot be loaded. */
  static async prepareWordTips(): Promise<boolean> {
    return !!(await ResLoader.getDragonbonesPoolRes(WORD_TIPS));
  }

  /** The hit effect prefab of an index; "" for 0 and unknown indexes. */
  static getHitEffectRes(index: number): string {
    const n = entry(HIT_NAMES, index);
    return n ? 'game://dynamic/prefab_effect/jiqiu_' + n : '';
  }

  /** The pot effect prefab of an index; "" for 0 and unknown indexes. */
  static getPotEffectRes(index: number): string {
    const n = entry(POT_NAMES, index);
    return n ? 'game://dynamic/prefab_effect/jinqiu_' + n : '';
  }

  /** The hit effect thumbnail of an index; "" for 0 and unknown indexes. */
  static getHitEffectThumbRes(index: number): string {
    const n = entry(PoolEffect._hitEffectThumbResArr, index);
    return n ? 'home://dynamic/altas/特效大/大_击球-' + n : '';
  }

  /** The pot effect thumbnail of an index; "" for 0 and unknown indexes. */
  static getPotEffectThumbRes(index: number): string {
    const n = entry(PoolEffect._potEffectThumbResArr, index);
    return n ? 'home://dynamic/altas/特效大/大_进球-' + n : '';
  }

  static playLittleMistakeTips(at?: Vec2 | null): Promise<void> {
    return PoolEffect.playDbTips('chayidian', at);
  }
  static playFoulTips(at?: Vec2 | null): Promise<void> {
    return PoolEffect.playDbTips('fangui', at);
  }
  static playWrongBallTips(at?: Vec2 | null): Promise<void> {
    return PoolEffect.playDbTips('dacuoqiule', at);
  }
  static playFailTips(at?: Vec2 | null): Promise<void> {
    return PoolEffect.playDbTips('shibai', at);
  }
  /** One of the three praise words, chosen at random. */
  static playPotTips(at?: Vec2 | null): Promise<void> {
    return PoolEffect.playDbTips(randElement(PRAISE) ?? PRAISE[0], at);
  }

  /**
   * Where a tip stands in the effect node's space: at a world point (lifted by `lift`; the caller's
   * point is changed), else stacked 80 above the tips already stacked.
   */
  private static _tipPosition(root: Node, at: Vec2 | null | undefined, lift: number): Vec2 {
    if (at) {
      at.y += lift;
      return root.convertToNodeSpaceAR(at, new Vec2());
    }
    const n = root.children.filter((c) => c.getCustom(STACK_TAG) === 1).length;
    return new Vec2(-32, 250 + 80 * n);
  }

  /** Keeps a tip inside the screen horizontally. */
  private static _keepOnScreen(n: Node): void {
    const box = n.getBoundingBoxToWorld();
    if (!(box.width > 0)) return;
    const sw = view.getVisibleSize().width;
    if (box.x < 0) n.x += Math.abs((box.x / box.width) * n.width);
    else if (box.x + box.width > sw) n.x -= Math.abs(((box.x + box.width - sw) / box.width) * n.width);
  }

  /** A word tip: the skeletal word `anim` at a world point (50 higher) or stacked. */
  static async playDbTips(anim: string, at?: Vec2 | null): Promise<void> {
    const inst = PoolEffect._instance;
    if (!inst) return;
    const root = inst.node;
    const pos = PoolEffect._tipPosition(root, at, 50);
    const pool = await ResLoader.getDragonbonesPoolRes(WORD_TIPS);
    const n = pool ? await ResLoader.getNodeRes(WORD_TIPS) : null;
    if (!n) return;
    if (!root.isValid || !PoolEffect._instance) {
      ResLoader.removeNode(n);
      return;
    }
    n.setPosition(pos);
    root.addChild(n);
    n.setCustom(STACK_TAG, at ? 0 : 1);
    const d = n.getComponent(ArmatureDisplay);
    if (d) {
      d.off(ArmatureEvent.COMPLETE);
      d.once(ArmatureEvent.COMPLETE, () => ResLoader.removeNode(n));
      d.playAnimation(anim, 1);
    }
    PoolEffect._keepOnScreen(n);
  }

  /** A label tip with a text (red by default) at a world point or stacked. */
  static async playLblTips(text: string, color?: Color | null, at?: Vec2 | null): Promise<void> {
    const inst = PoolEffect._instance;
    if (!inst) return;
    const root = inst.node;
    const pos = PoolEffect._tipPosition(root, at, 0);
    const n = await EffectMgr.play(LABEL_TIPS, pos, root);
    if (!n) return;
    n.setCustom(STACK_TAG, at ? 0 : 1);
    const lbl = n.getComponentInChildren(Label);
    if (lbl) {
      lbl.node.color = color ?? new Color(223, 31, 31, 255);
      lbl.string = text;
    }
    PoolEffect._keepOnScreen(n);
  }

  /** The hit effect 0.6 radius behind the cue ball, turned to the aim. */
  static async playHitAnimation(stage: EffectStage | null, index: number): Promise<Node | null> {
    const inst = PoolEffect._instance;
    const res = PoolEffect.getHitEffectRes(index);
    if (!inst || !res || !stage?.isValid || !stage.ballManager || !stage.angleAnimator) return null;
    const cue = stage.ballManager.getCueBall();
    if (!cue || cue.getBallStatus() !== BallStatus.OnTable) return null;
    const a = stage.angleAnimator.angle;
    const w = cue.node.convertToWorldSpaceAR({ x: 0, y: 0 }, scratch);
    const back = 0.6 * PoolGlobal.radius;
    w.set(w.x - Math.cos(a) * back, w.y - Math.sin(a) * back);
    const n = await EffectMgr.play(res, inst.node.convertToNodeSpaceAR(w, new Vec2()), inst.node);
    if (n) n.angle = (a * 180) / Math.PI;
    return n;
  }

  /** The hit effect at a world point, turned towards another. */
  static async playCollideAnimation(from: Vec2, to: Vec2, index: number): Promise<Node | null> {
    const inst = PoolEffect._instance;
    const res = PoolEffect.getHitEffectRes(index);
    if (!inst || !res) return null;
    const n = await EffectMgr.play(res, inst.node.convertToNodeSpaceAR(from, new Vec2()), inst.node);
    if (n) n.angle = (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
    return n;
  }

  /** The pot effect at a world point; the streamers restart their two particle parts 0.1 s apart. */
  static async playPotAnimation(at: Vec2, index: number): Promise<Node | null> {
    const inst = PoolEffect._instance;
    const res = PoolEffect.getPotEffectRes(index);
    if (!inst || !res) return null;
    try {
      const n = await EffectMgr.play(res, inst.node.convertToNodeSpaceAR(at, new Vec2()), inst.node);
      if (n && index === 3) {
        const p1 = n.getChildByName('part1')?.getComponent(ParticleSystem);
        const p2 = n.getChildByName('part2')?.getComponent(ParticleSystem);
        if (p1 && p2) {
          p1.resetSystem();
          inst.scheduleOnce(() => {
            if (n.isValid && n.parent) p2.resetSystem();
          }, 0.1);
        }
      }
      return n;
    } catch (e) {
      console.log('playPotAnimation error: ', e);
      return null;
    }
  }

  /** The several-balls burst; a newer call removes an older burst and wins over one still loading. */
  static async playAmazingEffect(): Promise<void> {
    const inst = PoolEffect._instance;
    if (!inst) return;
    const ticket = ++PoolEffect._amazingIndex;
    EffectMgr.remove(PoolEffect.amazingUrl, inst.node);
    const n = await EffectMgr.playSingleton(PoolEffect.amazingUrl, new Vec2(-32, 127), inst.node);
    if (n && ticket !== PoolEffect._amazingIndex) ResLoader.removeNode(n);
  }

  /** The combo counter "x" + count (no prefab ships under its path). */
  static async playComboEffect(count: number): Promise<void> {
    const inst = PoolEffect._instance;
    if (!inst) return;
    const ticket = ++PoolEffect._comboIndex;
    EffectMgr.remove(PoolEffect.comboUrl, inst.node);
    const n = await EffectMgr.playSingleton(PoolEffect.comboUrl, new Vec2(-157, 250), inst.node);
    if (!n) return;
    if (ticket !== PoolEffect._comboIndex) {
      ResLoader.removeNode(n);
      return;
    }
    const lbl = n.getComponentInChildren(Label);
    if (lbl) lbl.string = 'x' + count;
  }

  private _onCloseScene(scene: Node | null): void {
    if (!scene || (scene !== this.node && !this.node.isChildOf(scene))) return;
    EffectMgr.remove(PoolEffect.comboUrl, this.node);
    EffectMgr.remove(PoolEffect.amazingUrl, this.node);
    PoolEffect.clearWordTips();
  }

  /** Takes back every word tip still playing (a dialog opening over the table ends them). */
  static clearWordTips(): void {
    const root = PoolEffect._instance?.node;
    if (!root?.isValid) return;
    for (const d of root.getComponentsInChildren(ArmatureDisplay)) ResLoader.removeNode(d.node);
  }
}
