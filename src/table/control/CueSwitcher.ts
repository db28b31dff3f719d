/**
 * `CueSwitcher`: shows one cue stick picture by cue id under its node and cross-fades when the id
 * changes (a cue still fading out is taken back rather than loaded again); it also places the
 * stick's soft shadow a fifth of the stick's distance from the table centre further out, where the
 * light stands, whatever the aim. Cue nodes come from and go back to the node pools.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/math/Vec2';
import { Tween, tween } from '../../engine/anim/Tween';
import { Sprite, SizeMode } from '../../engine/ui/Sprite';
import { ResLoader } from '../../frame/res/ResLoader';
import { PoolGlobal } from '../PoolGlobal';

/** The one shadow picture of every cue. */
export const CUE_SHADOW_RES = 'game_newbie://dynamic/texture_cue/cue_shadow';

/** One cue picture by id, cross-faded on change, with a shadow away from the table centre. */
@registerClass('CueSwitcher')
export class CueSwitcher extends Component {
  /** Id of the cue shown or being loaded. */
  _cueIndex = -1;
  /** The current cue picture node. */
  _curCueNode: Node | null = null;
  /** Its shadow ("Ball_yinying"). */
  _curCueShadow: Node | null = null;
  /** The last shadow offset; none until the first shadow update. */
  _shadowPosition: Vec2 | null = null;

  /**
   * Shows cue `id`, fading the others out over `fade` seconds (0 or less: at once). Yields the node
   * now shown, or null when nothing changed, the load was overtaken or it failed.
   */
  async setCueId(id: number, fade = 0.3): Promise<Node | null> {
    if (id === this._cueIndex) return null;
    this._cueIndex = id;
    const name = String(id);
    let back: Node | null = null;
    for (const child of [...this.node.children]) {
      Tween.stopAllByTarget(child);
      child.stopAllActions();
      if (child.name === name && fade > 0) {
        back = child;
        continue;
      }
      if (fade <= 0) ResLoader.removeNode(child);
      else
        tween(child)
          .to(fade, { opacity: 0 })
          .call(() => ResLoader.removeNode(child))
          .start();
    }
    let n = back;
    if (n) {
      this._takeAsCurrent(n);
    } else {
      n = await ResLoader.getNodeRes(PoolGlobal.getCueRes(id));
      if (!n) return null;
      if (this._cueIndex !== id || !this.isValid) {
        ResLoader.removeNode(n);
        return null;
      }
      this._setupShadow(n);
      n.name = name;
      this.node.addChild(n);
    }
    Tween.stopAllByTarget(n);
    n.stopAllActions();
    if (fade <= 0) n.opacity = 255;
    else {
      n.opacity = 0;
      tween(n).to(fade, { opacity: 255 }).start();
    }
    return n;
  }

  /**
   * Places the shadow for a stick at `position` (table space, centre at the origin) turned by `t`
   * radians: a fifth of the position, turned back into the cue picture's own upright frame.
   */
  updateShadowDisplay(position: { x: number; y: number }, t: number): void {
    const dx = position.x / 5;
    const dy = position.y / 5;
    const r = Math.PI / 2 - t;
    const c = Math.cos(r);
    const s = Math.sin(r);
    const p = (this._shadowPosition ??= new Vec2());
    p.set(dx * c - dy * s, dx * s + dy * c);
    this._curCueShadow?.setPosition(p.x, p.y);
  }

  private _takeAsCurrent(n: Node): void {
    this._curCueNode = n;
    this._curCueShadow = n.getChildByName('Ball_yinying');
    if (this._shadowPosition && this._curCueShadow) this._curCueShadow.setPosition(this._shadowPosition);
  }

  /** Makes `n` the current cue and loads the shared shadow picture onto its shadow node. */
  private _setupShadow(n: Node): void {
    this._takeAsCurrent(n);
    const shadow = this._curCueShadow;
    if (!shadow) return;
    void ResLoader.getSpriteFrameRes(CUE_SHADOW_RES).then((frame) => {
      if (!frame || !shadow.isValid) return;
      const sp = shadow.getComponent(Sprite) ?? shadow.addComponent(Sprite);
      sp.sizeMode = SizeMode.CUSTOM;
      sp.spriteFrame = frame;
      const pic = n.getChildByName('Ball_1');
      const h = (pic?.height ?? 0) + 50;
      shadow.setContentSize(frame.height > 0 ? (h * frame.width) / frame.height : 0, h);
      shadow.color = { r: 255, g: 255, b: 255, a: 255 };
      shadow.opacity = 128;
    });
  }
}
