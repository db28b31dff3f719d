/**
 * `SightLine`: the drawn aim. It holds eleven display values (aim line, ghost circle, object-ball
 * line or reflect line, their colours and the forbid mark) and redraws only on `show` and only
 * when a value changed since the last redraw. Lines are child nodes drawn from their anchor along
 * their own x axis; their width is the drawn length plus 32 (the rounded ends) in their own units.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { Color, type IColorLike } from '../../engine/core/math/Color';
import { Vec2 } from '../../engine/core/math/Vec2';
import { callFunc, fadeIn, fadeOut, sequence } from '../../engine/anim/actions';
import { PoolGlobal } from '../PoolGlobal';

const TO_DEG = 180 / Math.PI;
/** Length added to every drawn line for its end caps. */
const LINE_CAP = 32;
/** Widths below this are not drawn: an aim line shorter than (55 − 32) × scale vanishes. */
const MIN_AIM_WIDTH = 55;
/** Tag of the line's fade-in, which a show while it runs leaves running. */
const FADE_IN_TAG = 0x5a1e;

/** The aiming aid on the table: aim line, ghost ball, object or reflect line, forbid mark. */
@registerClass('SightLine')
export class SightLine extends Component {
  aimCircle: Node | null = null;
  aimLine: Node | null = null;
  objectLine: Node | null = null;
  reflectLine: Node | null = null;
  forbidNode: Node | null = null;
  /** Scale of the line nodes: radius / 25 × 0.9, read once at start. */
  lineScale = 1;
  private _dirty = true;
  private _angle = 0;
  private _aimLineLength = 1;
  private readonly _aimCirclePos = new Vec2();
  private _reflectLineLength = 0;
  private _reflectLineAngle = 0;
  private _objectLineLength = 0;
  private readonly _objectPos = new Vec2();
  private _objectAngle = 0;
  private readonly _objectColor = new Color(255, 255, 255, 255);
  private readonly _aimLineColor = new Color(255, 255, 255, 255);
  private readonly _forbidPos = new Vec2();

  /** Direction of the aim line (radians). */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    this._angle = v;
    this._dirty = true;
  }
  /** Length of the aim line, to the contact. */
  get aimLineLength(): number {
    return this._aimLineLength;
  }
  set aimLineLength(v: number) {
    this._aimLineLength = v;
    this._dirty = true;
  }
  /** Ghost-circle position, relative to the sight-line node. */
  get aimCirclePos(): Vec2 {
    return this._aimCirclePos;
  }
  set aimCirclePos(p: { x: number; y: number }) {
    this._aimCirclePos.set(p.x, p.y);
    this._dirty = true;
  }
  /** Reflect-line length; 0 = none. */
  get reflectLineLength(): number {
    return this._reflectLineLength;
  }
  set reflectLineLength(v: number) {
    this._reflectLineLength = v;
    this._dirty = true;
  }
  /** Direction of the reflect line (radians). */
  get reflectLineAngle(): number {
    return this._reflectLineAngle;
  }
  set reflectLineAngle(v: number) {
    this._reflectLineAngle = v;
    this._dirty = true;
  }
  /** Object-line length; 0 = none. */
  get objectLineLength(): number {
    return this._objectLineLength;
  }
  set objectLineLength(v: number) {
    this._objectLineLength = v;
    this._dirty = true;
  }
  /** Start of the object line (the object ball's centre), relative to the sight-line node. */
  get objectPos(): Vec2 {
    return this._objectPos;
  }
  set objectPos(p: { x: number; y: number }) {
    this._objectPos.set(p.x, p.y);
    this._dirty = true;
  }
  /** Direction of the object line (radians). */
  get objectAngle(): number {
    return this._objectAngle;
  }
  set objectAngle(v: number) {
    this._objectAngle = v;
    this._dirty = true;
  }
  /** Colour of the object line. */
  get objectColor(): Color {
    return this._objectColor;
  }
  set objectColor(c: IColorLike) {
    this._objectColor.set(c.r, c.g, c.b, c.a ?? 255);
    this._dirty = true;
  }
  /** Colour of the aim line, ghost circle and reflect line; anything but white shows the forbid mark. */
  get aimLineColor(): Color {
    return this._aimLineColor;
  }
  set aimLineColor(c: IColorLike) {
    this._aimLineColor.set(c.r, c.g, c.b, c.a ?? 255);
    this._dirty = true;
  }
  /** Forbid-mark position in the parent's coordinates. */
  get forbidPos(): Vec2 {
    return this._forbidPos;
  }
  set forbidPos(p: { x: number; y: number }) {
    this._forbidPos.set(p.x, p.y);
    this._dirty = true;
  }

  /** Sets the angle and three lengths at once. */
  setData(angle: number, aimLineLength: number, reflectLineLength: number, objectLineLength: number): void {
    this.angle = angle;
    this.aimLineLength = aimLineLength;
    this.reflectLineLength = reflectLineLength;
    this.objectLineLength = objectLineLength;
  }

  protected override onLoad(): void {
    this.aimCircle = this.node.getChildByName('aim_circle');
    this.aimLine = this.node.getChildByName('aim_line');
    this.objectLine = this.node.getChildByName('object_line');
    this.reflectLine = this.node.getChildByName('reflect_line');
    this.forbidNode = this.node.parent?.getChildByName('forbid_node') ?? null;
  }

  protected override start(): void {
    this.lineScale = (PoolGlobal.radius / 25) * 0.9;
    for (const n of [this.aimCircle, this.aimLine, this.objectLine, this.reflectLine, this.forbidNode])
      n?.setScale(this.lineScale, this.lineScale);
    this.node.zIndex = PoolGlobal.sightLineZIndex;
    this.node.active = false;
    if (this.forbidNode) {
      this.forbidNode.active = false;
      this.forbidNode.zIndex = PoolGlobal.forbidZIndex;
    }
  }

  /**
   * Activates and redraws; fades in over 0.1 s when not fully opaque. A disabled line ignores it.
   * A show while the line fades in leaves that fade running: the aim moving shows the line every
   * frame, and restarting the fade each time would keep it from ever reaching full opacity.
   */
  show(): void {
    if (!this.enabled) return;
    this.node.active = true;
    this.updateDisplay();
    if (this.node.opacity < 255 && !this.node.getActionByTag(FADE_IN_TAG)) {
      this.node.stopAllActions();
      this.node.runAction(fadeIn(0.1).setTag(FADE_IN_TAG));
    }
  }

  /** Fades out over 0.1 s, then deactivates; the forbid mark hides at once. */
  hide(): void {
    this.node.stopAllActions();
    this.node.runAction(
      sequence(
        fadeOut(0.1),
        callFunc(() => (this.node.active = false)),
      ),
    );
    if (this.forbidNode) this.forbidNode.active = false;
  }

  /** Redraws from the display values, only when one changed. */
  updateDisplay(): void {
    if (!this._dirty) return;
    const s = this.lineScale;
    const aimColor = this._aimLineColor;
    if (this.aimCircle) {
      this.aimCircle.active = true;
      this.aimCircle.setPosition(this._aimCirclePos);
      this.aimCircle.color = aimColor;
    }
    if (this.aimLine) {
      let w = this._aimLineLength / s + LINE_CAP;
      if (w < MIN_AIM_WIDTH) w = 0;
      this.aimLine.active = true;
      this.aimLine.width = w;
      this.aimLine.angle = this._angle * TO_DEG;
      this.aimLine.color = aimColor;
    }
    if (this.forbidNode) {
      const white = aimColor.r === 255 && aimColor.g === 255 && aimColor.b === 255 && aimColor.a === 255;
      this.forbidNode.active = !white;
      if (!white) this.forbidNode.setPosition(this._forbidPos);
    }
    if (this._objectLineLength > 0) {
      if (this.reflectLine) this.reflectLine.active = false;
      this._drawLine(
        this.objectLine,
        this._objectLineLength,
        this._objectAngle,
        this._objectPos,
        this._objectColor,
      );
    } else if (this._reflectLineLength > 0) {
      if (this.objectLine) this.objectLine.active = false;
      this._drawLine(
        this.reflectLine,
        this._reflectLineLength,
        this._reflectLineAngle,
        this._aimCirclePos,
        aimColor,
      );
    } else {
      if (this.objectLine) this.objectLine.active = false;
      if (this.reflectLine) this.reflectLine.active = false;
    }
    this._dirty = false;
  }

  private _drawLine(n: Node | null, length: number, angle: number, pos: Vec2, color: Color): void {
    if (!n) return;
    const w = length / this.lineScale + LINE_CAP;
    n.active = true;
    n.angle = angle * TO_DEG;
    n.width = w;
    for (const c of n.children) c.width = w;
    n.setPosition(pos);
    n.color = color;
  }
}
