/**
 * `BallExtra`: the look of one ball as four pictures placed beside the ball's node under a common
 * parent (shadow, ball, highlight, target hint), so that every shadow draws below every ball and
 * every ball below every highlight. It keeps the look's state (number, status, radius, position,
 * light, hint, rotation) and pushes each value only when it changed and only to the pictures that
 * show it; values set while a picture is still loading are applied when it arrives.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import { keptComponent } from '../../engine/core/componentLookup';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/math/Vec2';
import { Vec3 } from '../../engine/core/math/Vec3';
import { ResLoader } from '../../frame/res/ResLoader';
import { PoolGlobal } from '../PoolGlobal';
import { BallStatus } from '../PoolTypes';
import { BallRender } from './BallRender';
import { turnBy, type QuatArr } from './ballTurn';

/** The radius the picture prefabs are drawn for. */
export const BALL_ART_RADIUS = 16.5;

/** Picture prefabs of the look. */
export const BALL_PICTURES = {
  render: 'game_newbie://dynamic/prefab_item/ballRender',
  shadow: 'game_newbie://dynamic/prefab_item/ballShadow',
  highlight: 'game_newbie://dynamic/prefab_item/ballHighlight',
  hint: 'game_newbie://dynamic/prefab_item/ballTargetHint',
} as const;

type Kind = keyof typeof BALL_PICTURES;

/** The pictures in drawing order, by index: every per-picture table below is read by that index. */
const KINDS: readonly Kind[] = ['shadow', 'render', 'highlight', 'hint'];
const SHADOW = 0;
const RENDER = 1;
const HIGHLIGHT = 2;
const HINT = 3;

const FIELD: readonly string[] = ['_shadowNode', '_renderNode', '_highlightNode', '_targetHintNode'];

const enum Dirty {
  Status = 1,
  Number = 2,
  Radius = 4,
  Position = 8,
  Light = 16,
  Hint = 32,
  Rotation = 64,
}

/** What each picture shows, by index. */
const SHOWS: readonly number[] = [
  Dirty.Status | Dirty.Radius | Dirty.Position,
  Dirty.Status | Dirty.Number | Dirty.Radius | Dirty.Position | Dirty.Light | Dirty.Rotation,
  Dirty.Status | Dirty.Radius | Dirty.Position,
  Dirty.Status | Dirty.Radius | Dirty.Hint | Dirty.Position,
];

const POOL_INIT = 1;
const POOL_MAX = 15;
const lightScratch = new Vec3();

/** The four pictures of one ball; see the module comment. */
@registerClass('BallExtra')
export class BallExtra extends Component {
  /** The turn for `rotateTo` that shows a ball's number face on and upright (panel thumbnails). */
  static readonly FACE_ON_TURN: Readonly<{ x: number; y: number; z: number }> = Object.freeze({
    x: 0,
    y: 0,
    z: 0,
  });

  /** Parent of the four pictures; null means the ball node's own parent. */
  subNodeParent: Node | null = null;
  showShadowNode = true;
  showRenderNode = true;
  showHighlightNode = true;
  showTargetHintNode = true;

  _shadowNode: Node | null = null;
  _renderNode: Node | null = null;
  _highlightNode: Node | null = null;
  _targetHintNode: Node | null = null;

  _ballNumber = -1;
  _ballStatus: BallStatus = BallStatus.OnTable;
  _ballRadius = BALL_ART_RADIUS;
  readonly _ballPosition = new Vec2();
  readonly _lightPosition = new Vec3(0, 0, PoolGlobal.lightZ);
  _targetHintVisible = false;
  readonly _rotateQuat: QuatArr = [0, 0, 0, 1];
  readonly _lightDir = new Vec3();

  /** Dirty values per picture, by index. */
  private readonly _dirty: number[] = [127, 127, 127, 127];
  /** Loads in flight per picture, by index; a newer request makes older arrivals stale. */
  private readonly _requests: number[] = [0, 0, 0, 0];
  private _numberRequest = 0;
  private _renderRef: BallRender | null = null;

  protected override onEnable(): void {
    void this.addAll();
  }

  protected override onDisable(): void {
    this.removeAll();
  }

  /** Shows number n (−1: none). */
  setBallNumber(n: number): void {
    if (this._ballNumber === n) return;
    this._ballNumber = n;
    this._mark(Dirty.Number);
  }

  /** Sets the status: the pictures' visibility, z-order and brightness follow it. */
  setBallStatus(status: BallStatus): void {
    if (this._ballStatus === status) return;
    this._ballStatus = status;
    this._mark(Dirty.Status | Dirty.Hint);
  }

  /** Sets the ball radius (pixels of the picture parent). */
  setBallRadius(r: number): void {
    if (this._ballRadius === r) return;
    this._ballRadius = r;
    this._mark(Dirty.Radius);
  }

  /** Moves the pictures to p (picture parent's space). */
  setBallPosition(p: { x: number; y: number }): void {
    if (this._ballPosition.x === p.x && this._ballPosition.y === p.y) return;
    this._ballPosition.set(p.x, p.y);
    this._mark(Dirty.Position | Dirty.Light);
  }

  /** Places the light (picture parent's space, z above the table). */
  setLightPosition(p: { x: number; y: number; z: number }): void {
    const l = this._lightPosition;
    if (l.x === p.x && l.y === p.y && l.z === p.z) return;
    l.set(p.x, p.y, p.z);
    this._mark(Dirty.Light);
  }

  /** Switches the target hint; it shows only while the ball is on the table. */
  setTargetHintVisible(on: boolean): void {
    if (this._targetHintVisible === on) return;
    this._targetHintVisible = on;
    this._mark(Dirty.Hint);
  }

  /** The orientation becomes the turn v (radians) from identity. */
  rotateTo(v: { x: number; y: number; z: number }): void {
    const q = this._rotateQuat;
    q[0] = 0;
    q[1] = 0;
    q[2] = 0;
    q[3] = 1;
    turnBy(q, v.x, v.y, v.z);
    this._mark(Dirty.Rotation);
  }

  /** Turns the orientation by v about the fixed x, then y, then z axes (radians). */
  rotateBy(v: { x: number; y: number; z: number }): void {
    if (v.x === 0 && v.y === 0 && v.z === 0) return;
    turnBy(this._rotateQuat, v.x, v.y, v.z);
    this._mark(Dirty.Rotation);
  }

  /**
   * Moves the pictures to p and turns the orientation by v, as `setBallPosition` then `rotateBy`
   * do, with one push to the pictures: a rolling ball's frame.
   */
  rollTo(p: { x: number; y: number }, v: { x: number; y: number; z: number }): void {
    let bits = 0;
    if (this._ballPosition.x !== p.x || this._ballPosition.y !== p.y) {
      this._ballPosition.set(p.x, p.y);
      bits |= Dirty.Position | Dirty.Light;
    }
    if (v.x !== 0 || v.y !== 0 || v.z !== 0) {
      turnBy(this._rotateQuat, v.x, v.y, v.z);
      bits |= Dirty.Rotation;
    }
    if (bits) this._mark(bits);
  }

  /** Sets the parent of pictures added from now on. */
  setSubNodeParent(node: Node | null): void {
    this.subNodeParent = node;
  }

  /** Adds the pictures whose show flag is on, in parallel; completes when all have arrived. */
  async addAll(): Promise<void> {
    const wanted: number[] = [];
    for (let i = 0; i < KINDS.length; i++) if (this._shows(i)) wanted.push(i);
    await Promise.all(wanted.map((i) => this._add(i)));
  }

  /** Returns the four pictures to their pools. */
  removeAll(): void {
    for (let i = 0; i < KINDS.length; i++) this._remove(i);
  }

  /** The picture node of a kind, while present. */
  picture(kind: Kind): Node | null {
    return this._pictureAt(KINDS.indexOf(kind));
  }

  /** The picture node at index `i` of `KINDS`, while present. */
  private _pictureAt(i: number): Node | null {
    switch (i) {
      case SHADOW:
        return this._shadowNode;
      case RENDER:
        return this._renderNode;
      case HIGHLIGHT:
        return this._highlightNode;
      case HINT:
        return this._targetHintNode;
      default:
        return null;
    }
  }

  private _shows(i: number): boolean {
    switch (i) {
      case RENDER:
        return this.showRenderNode;
      case SHADOW:
        return this.showShadowNode;
      case HIGHLIGHT:
        return this.showHighlightNode;
      default:
        return this.showTargetHintNode;
    }
  }

  private _parent(): Node | null {
    return this.subNodeParent ?? this.node?.parent ?? null;
  }

  private _setPicture(i: number, n: Node | null): void {
    switch (i) {
      case SHADOW:
        this._shadowNode = n;
        break;
      case RENDER:
        this._renderNode = n;
        break;
      case HIGHLIGHT:
        this._highlightNode = n;
        break;
      default:
        this._targetHintNode = n;
    }
  }

  private async _add(k: number): Promise<void> {
    const parent = this._parent();
    if (!this.isValid || !parent?.isValid) return;
    this._remove(k);
    const ticket = ++this._requests[k];
    const n = await ResLoader.getNodeRes(BALL_PICTURES[KINDS[k]!], false, true, POOL_INIT, POOL_MAX);
    if (!n) return;
    const now = this._parent();
    if (
      !this.isValid ||
      !this.enabledInHierarchy ||
      !now?.isValid ||
      ticket !== this._requests[k] ||
      this._pictureAt(k)
    ) {
      ResLoader.removeNode(n);
      return;
    }
    this._setPicture(k, n);
    n.setPosition(this.node.x, this.node.y);
    now.addChild(n);
    this._dirty[k] = SHOWS[k]!;
    this._push(k);
  }

  private _remove(k: number): void {
    this._requests[k]++;
    const n = this._pictureAt(k);
    if (!n) return;
    const field = FIELD[k];
    if (!n.isValid || !n.parent) {
      console.log(field + '节点没有回收，因为parent');
      return;
    }
    if (n.parent.active && !n.parent.activeInHierarchy) {
      // The parent is being switched off right now: moving its children would upset that walk.
      console.log(field + '节点没有回收，因为_objFlags');
      return;
    }
    ResLoader.removeNode(n);
    this._setPicture(k, null);
  }

  private _mark(bits: number): void {
    for (let k = 0; k < 4; k++) {
      const b = bits & SHOWS[k]!;
      if (!b) continue;
      this._dirty[k] |= b;
      if (this._pictureAt(k)) this._push(k);
    }
  }

  /** Applies the dirty values of the picture at index `k` of `KINDS`. */
  private _push(k: number): void {
    const n = this._pictureAt(k);
    if (!n) return;
    const d = this._dirty[k]!;
    this._dirty[k] = 0;
    const status = this._ballStatus;
    const onTable = status === BallStatus.OnTable;
    const render = k === RENDER ? this._renderOf(n) : null;
    if (d & Dirty.Status) {
      switch (k) {
        case SHADOW:
          n.active = onTable;
          n.zIndex = onTable ? PoolGlobal.ballShadowZIndex : PoolGlobal.pottedBallShadowZIndex;
          break;
        case RENDER:
          n.active = status !== BallStatus.Potted;
          n.zIndex = onTable ? PoolGlobal.ballZIndex : PoolGlobal.pottedBallZIndex;
          render?.setBrightness(onTable ? 0.8 : 0.4);
          break;
        case HIGHLIGHT:
          n.active = status !== BallStatus.Potted;
          n.opacity = onTable ? 255 : 60;
          n.zIndex = onTable ? PoolGlobal.ballHighlightZIndex : PoolGlobal.pottedBallHighlightZIndex;
          break;
        case HINT:
          n.zIndex = PoolGlobal.targetHintZIndex;
          break;
      }
    }
    if (k === HINT && d & (Dirty.Hint | Dirty.Status)) n.active = this._targetHintVisible && onTable;
    if (d & Dirty.Radius) {
      n.setScale(this._ballRadius / BALL_ART_RADIUS);
      render?.setRadius(this._ballRadius);
    }
    if (d & Dirty.Position) {
      const p = this._ballPosition;
      if (k === SHADOW) n.setPosition(p.x * 1.01, p.y * 1.01);
      else n.setPosition(p.x, p.y);
    }
    if (render) {
      const lit = (d & (Dirty.Light | Dirty.Position)) !== 0;
      if (lit) {
        const l = this._lightPosition;
        const p = this._ballPosition;
        lightScratch.set(l.x - p.x, -(l.y - p.y), l.z).normalizeSelf();
        this._lightDir.set(lightScratch);
      }
      const turned = (d & Dirty.Rotation) !== 0;
      if (lit || turned)
        render.setLightAndTurn(lit ? this._lightDir : null, turned ? this._rotateQuat : null);
      if (d & Dirty.Number) this._applyNumber(render);
    }
  }

  // The ball picture's `BallRender` is kept per picture node (pictures come from a pool and keep
  // their components), not looked up on every push of a rolling ball.
  private _renderOf(n: Node): BallRender | null {
    return (this._renderRef = keptComponent(this._renderRef, n, BallRender));
  }

  private _applyNumber(render: BallRender): void {
    const n = this._ballNumber;
    const ticket = ++this._numberRequest;
    if (n < 0) {
      render.clearBallSpriteFrame();
      return;
    }
    void BallRender.getBallSpriteFrame(n).then((frame) => {
      if (ticket !== this._numberRequest || !this.isValid || this._ballNumber !== n) return;
      if (!render.isValid || this._renderNode !== render.node) return;
      render.setBallSpriteFrame(frame);
    });
  }
}
