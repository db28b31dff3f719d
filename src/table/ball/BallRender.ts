/**
 * `BallRender`: on the ball picture (a sprite whose first material is the ball material). It
 * holds the ball's rotation as a 4×4 matrix and feeds the material's parameters: rotation,
 * sphere radius in screen pixels, brightness, light direction and the surface tile of the atlas.
 * Every setter does nothing when the node has no sprite. Rotations follow `ballTurn`.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import { keptComponent } from '../../engine/core/componentLookup';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Vec2 } from '../../engine/core/math/Vec2';
import { Material } from '../../engine/ui/Material';
import { Sprite } from '../../engine/ui/Sprite';
import { ResLoader } from '../../frame/res/ResLoader';
import { BALL_MATERIAL, installBallMaterial, type BallShadeParams } from './ballMaterial';
import {
  mat3Of4,
  mat3ToQuat,
  mat3ToTurn,
  quatMul,
  quatToMat3,
  setMat3In4,
  turnQuat,
  type QuatArr,
} from './ballTurn';

/** Surface picture of ball n in the newbie bundle. */
export function ballSurfaceRes(n: number): string {
  return 'game_newbie://dynamic/texture_ball/pl_ball_pool_0' + n;
}

const m3 = new Float64Array(9);
const qScratch: QuatArr = [0, 0, 0, 1];
const tScratch: QuatArr = [0, 0, 0, 1];

/** Feeds the ball material of its sprite; see the module comment. */
@registerClass('BallRender')
export class BallRender extends Component {
  private _rotateMat = new Float64Array([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  private _params: BallShadeParams | null = null;
  private _version = 0;
  private _spriteRef: Sprite | null = null;

  /** The surface picture of ball n. */
  static getBallSpriteFrame(n: number): Promise<SpriteFrame | null> {
    return ResLoader.getSpriteFrameRes(ballSurfaceRes(n));
  }

  protected override onLoad(): void {
    installBallMaterial();
  }

  /** The rotation matrix (row-major 3×3 in the upper-left of a 4×4). */
  getRotateMat(): Float64Array {
    return this._rotateMat;
  }

  /** Sets the rotation matrix (copied). */
  setRotateMat(m: ArrayLike<number>): void {
    const p = this._material();
    if (!p) return;
    for (let i = 0; i < 16; i++) this._rotateMat[i] = m[i];
    this._pushRotation(p);
  }

  /** Sets the rotation from a quaternion [x, y, z, w]. */
  setRotateQuat(q: readonly number[]): void {
    this.setLightAndTurn(null, q);
  }

  /** The rotation as a quaternion [x, y, z, w]. */
  getRotateQuat(): QuatArr {
    return mat3ToQuat(this._mat3(), [0, 0, 0, 1]);
  }

  /** The rotation as the turn vector (radians) that makes it from identity. */
  getRotateVec3(): { x: number; y: number; z: number } {
    return mat3ToTurn(this._mat3());
  }

  /** Identity, then `rotateBy(v)`. */
  rotateTo(v: { x: number; y: number; z: number }): void {
    const p = this._material();
    if (!p) return;
    this._setMat3([1, 0, 0, 0, 1, 0, 0, 0, 1]);
    this.rotateBy(v);
  }

  /** Turns by v about the fixed x, then y, then z axes (`ballTurn`). */
  rotateBy(v: { x: number; y: number; z: number }): void {
    const p = this._material();
    if (!p) return;
    mat3ToQuat(this._mat3(), qScratch);
    turnQuat(v.x, v.y, v.z, tScratch);
    quatMul(tScratch, qScratch, qScratch);
    quatToMat3(qScratch, m3);
    this._setMat3(m3);
    this._pushRotation(p);
  }

  /**
   * Sets the sphere radius: `r` in the picture parent's units times the x scale of every ancestor
   * of the picture node. The picture node's own scale (radius / art radius) is not counted again.
   */
  setRadius(r: number): void {
    const p = this._material();
    if (!p) return;
    const parent = this.node.parent;
    const s = parent ? Math.abs(parent.getWorldScale(new Vec2()).x) : 1;
    const radius = r * s;
    if (p.radius !== radius) {
      p.radius = radius;
      this._changed();
    }
  }

  /** Sets the overall brightness (0.8 on the table, 0.4 while potting). */
  setBrightness(b: number): void {
    const p = this._material();
    if (!p || p.brightness === b) return;
    p.brightness = b;
    this._changed();
  }

  /** Sets the unit direction to the light (y pointing down the screen). */
  setLightDir(v: { x: number; y: number; z: number }): void {
    this.setLightAndTurn(v, null);
  }

  /**
   * Sets the light direction when `light` is given and the rotation from the quaternion `q` when
   * it is given, as `setLightDir` and `setRotateQuat` do, with one change noted: a rolling ball's
   * frame.
   */
  setLightAndTurn(light: { x: number; y: number; z: number } | null, q: ArrayLike<number> | null): void {
    const mat = this._ballMaterial();
    if (!mat) return;
    const p = this._params!;
    let changed = false;
    if (light) {
      const d = p.lightDir;
      if (d[0] !== light.x || d[1] !== light.y || d[2] !== light.z) {
        d[0] = light.x;
        d[1] = light.y;
        d[2] = light.z;
        changed = true;
      }
    }
    if (q) {
      quatToMat3(q, m3);
      this._setMat3(m3);
      changed = true;
    }
    if (changed) {
      // The material just made sure of is the sprite's: the change is noted on it directly.
      this._version++;
      mat.setProperty('version', this._version);
    }
  }

  /** Shows a surface picture: puts it on the sprite and sends its tile as fractions of its texture. */
  setBallSpriteFrame(frame: SpriteFrame | null): void {
    const sprite = this._sprite();
    const p = this._material();
    if (!sprite || !p) return;
    sprite.spriteFrame = frame;
    if (!frame) return;
    const { x, y, width: w, height: h } = frame.rect;
    const W = frame.texture.width;
    const H = frame.texture.height;
    p.uvOrigin[0] = W ? x / W : 0;
    p.uvOrigin[1] = H ? y / H : 0;
    p.uvSize[0] = W ? (x + w) / W - x / W : 0;
    p.uvSize[1] = H ? (y + h) / H - y / H : 0;
    this._changed();
  }

  /** Clears the sprite's picture (the tile parameters stay). */
  clearBallSpriteFrame(): void {
    const sprite = this._sprite();
    if (sprite) sprite.spriteFrame = null;
  }

  /** The material parameters (for tests and benchmarks), or null without a sprite. */
  get params(): Readonly<BallShadeParams> | null {
    return this._material();
  }

  // Kept, not looked up: the setters run every frame a ball rolls.
  private _sprite(): Sprite | null {
    return (this._spriteRef = keptComponent(this._spriteRef, this.node, Sprite));
  }

  /** The parameters on the sprite's ball material, made on first use. */
  private _material(): BallShadeParams | null {
    return this._ballMaterial() ? this._params : null;
  }

  /** The sprite's ball material, made on first use, with this component's parameters on it. */
  private _ballMaterial(): Material | null {
    const sprite = this._sprite();
    if (!sprite) return null;
    let mat = sprite.getMaterial(0);
    if (!mat || mat.name !== BALL_MATERIAL) mat = sprite.setMaterial(0, new Material(BALL_MATERIAL));
    let p = mat.getProperty<BallShadeParams>('params');
    if (!p || p !== this._params) {
      p = this._params ?? {
        rotateMat: this._rotateMat,
        radius: 16.5,
        brightness: 0.8,
        lightDir: new Float64Array([0, 0, 1]),
        uvOrigin: new Float64Array([0, 0]),
        uvSize: new Float64Array([0, 0]),
      };
      this._params = p;
      mat.setProperty('params', p);
      mat.setProperty('rotateMat', p.rotateMat);
      mat.setProperty('version', this._version);
    }
    return mat;
  }

  private _changed(): void {
    this._version++;
    this._sprite()?.getMaterial(0)?.setProperty('version', this._version);
  }

  private _pushRotation(_p: BallShadeParams): void {
    this._changed();
  }

  private _mat3(): number[] {
    return mat3Of4(this._rotateMat);
  }

  private _setMat3(a: ArrayLike<number>): void {
    setMat3In4(this._rotateMat, a);
  }
}
