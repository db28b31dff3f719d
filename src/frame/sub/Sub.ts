/**
 * `Sub`: shows what the host's open-data context (the friends' sandboxed program) draws into its
 * shared canvas, as a texture on its node's sprite refreshed at most `fps` times a second, and
 * posts the show, hide, size and close messages with the node's place on the screen. Where the
 * host has no such context (`supportSubDomain` false: quick games, TT, KS, native builds,
 * browsers) it only shows and hides its node and posts nothing.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import { view } from '../../engine/core/view';
import { Texture2D, type TextureImage } from '../../engine/assets/Texture2D';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { SizeMode, Sprite, SpriteType } from '../../engine/ui/Sprite';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';

/** A message to the open-data context; every member optional. */
export interface SubMessage {
  msg?: string;
  action?: string;
  key?: string | string[];
  order?: string;
  score?: number;
  pageMode?: boolean;
  startUpdate?: boolean;
  pauseUpdate?: boolean;
  clearCache?: boolean;
  resolution?: number[];
}

/** The open-data view; see the module header. */
@registerClass('Sub')
export class Sub extends Component {
  /** Texture refreshes per second; 60 or more means every frame. */
  fps = 30;
  sharedCanvas: (TextureImage & { width: number; height: number }) | null = null;
  tex: Texture2D | null = null;
  sprite: Sprite | null = null;
  _frameTime = 0;

  private get _supported(): boolean {
    return wxsdk.supportSubDomain();
  }

  /** Whether the host's open-data canvas is drawn here (false where the host has none). */
  get drawing(): boolean {
    return !!this.tex;
  }

  protected override onLoad(): void {
    if (!this._supported) return;
    const ctx = sdk.host?.getOpenDataContext?.();
    const canvas = ctx?.canvas ?? null;
    if (!canvas) return;
    this.sharedCanvas = canvas;
    this.tex = Texture2D.fromImage(canvas);
    this.sprite = this.getComponent(Sprite) ?? this.addComponent(Sprite);
    this.sprite.type = SpriteType.SIMPLE;
    this.sprite.sizeMode = SizeMode.CUSTOM;
    this.sprite.spriteFrame = new SpriteFrame(this.tex);
  }

  protected override update(dt: number): void {
    if (!this._supported || !this.tex) return;
    if (this.fps >= 60) {
      this._refresh();
      return;
    }
    this._frameTime += dt;
    if (this._frameTime >= 1 / this.fps) {
      this._frameTime = 0;
      this._refresh();
    }
  }

  private _refresh(): void {
    const c = this.sharedCanvas;
    if (!c || !this.tex) return;
    this.tex.width = c.width;
    this.tex.height = c.height;
    this.tex.markChanged();
  }

  /** Sizes the shared canvas to the node, posts `message` with the node's place, activates the node. */
  show(message: SubMessage, fps = 30): void {
    if (this._supported) {
      if (this.sharedCanvas) {
        this.sharedCanvas.width = this.node.width;
        this.sharedCanvas.height = this.node.height;
      }
      message.resolution = this.getResolution();
      sdk.subMsg(message);
    }
    this.fps = fps;
    console.log('子域材质刷新帧率：', fps);
    this.node.active = true;
  }

  /** Posts the hide message and deactivates the node. */
  hide(msg = 'hideAll'): void {
    if (this._supported) sdk.subMsg({ msg, pauseUpdate: true });
    this.node.active = false;
  }

  /** Posts the node's place again (while entrance animations move it). */
  updateSize(): void {
    if (this._supported) sdk.subMsg({ resolution: this.getResolution() });
  }

  /** Left x, top y measured down from the top, visible width and height, node width and height. */
  getResolution(): number[] {
    const box = this.node.getBoundingBoxToWorld();
    const vis = view.getVisibleSize();
    return [box.x, vis.height - box.y - box.height, vis.width, vis.height, box.width, box.height].map((v) =>
      Math.round(v),
    );
  }

  protected override onDestroy(): void {
    if (this._supported) sdk.subMsg({ msg: 'closeAll', pauseUpdate: true });
    if (this.node?.isValid) this.node.active = false;
  }
}
