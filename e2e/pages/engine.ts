/**
 * Test page of the engine's frame loop: a tween moves a ball across a panel, and the ball's picture
 * is a redrawable canvas texture drawn tinted, so redrawing it must show in the tinted copy. The
 * page publishes `window.__engine` for the browser test and sets `data-ready="1"` when up.
 */
import { director } from '../../src/engine/core/Director';
import { Scene } from '../../src/engine/core/Scene';
import { Node } from '../../src/engine/core/Node';
import { view } from '../../src/engine/core/view';
import { startPage } from '../../src/start/startPage';
import { tween } from '../../src/engine/anim/Tween';
import { CanvasTexture } from '../../src/engine/assets/CanvasTexture';
import { Texture2D } from '../../src/engine/assets/Texture2D';
import { isVectorImage } from '../../src/engine/render/VectorRasters';
import { SpriteFrame } from '../../src/engine/assets/SpriteFrame';
import { Graphics } from '../../src/engine/gfx/Graphics';
import { Label } from '../../src/engine/ui/Label';
import { Sprite, SizeMode } from '../../src/engine/ui/Sprite';
import { renderer } from '../../src/engine/render/CanvasRenderer';

/** What the page publishes for the browser test. */
export interface EnginePage {
  __engine?: {
    /** The ball's x in the panel, design pixels. */
    ballX(): number;
    /** Client (page) coordinates of the ball's centre. */
    ballClientPoint(): { x: number; y: number };
    /** Moves the ball from the left end to the right end of the track in `seconds`. */
    slide(seconds: number): void;
    /** Repaints the ball's canvas texture with a body colour (CSS). */
    repaintBall(css: string): void;
    /** Frames the director has run. */
    frames(): number;
    /**
     * Shows a vector picture made in code above the track (true when its image is taken for a
     * vector drawing), or takes it away and forgets it (false).
     */
    showBadge(on: boolean): Promise<boolean>;
    /** Client (page) coordinates of the vector picture's centre. */
    badgeClientPoint(): { x: number; y: number };
  };
}

const TRACK = 250;
const page = window as unknown as EnginePage;
startPage('#0c1d14');

function paintBall(tex: CanvasTexture, body: string): void {
  tex.draw((ctx) => {
    const r = tex.width / 2;
    ctx.clearRect(0, 0, tex.width, tex.height);
    const g = ctx.createRadialGradient(r * 0.7, r * 0.6, r * 0.1, r, r, r);
    g.addColorStop(0, '#ffffff');
    g.addColorStop(0.35, body);
    g.addColorStop(1, '#1a1a1a');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(r, r, r - 1, 0, Math.PI * 2);
    ctx.fill();
  });
}

function label(parent: Node, text: string, y: number, size: number, rgb: [number, number, number]): void {
  const n = new Node('label');
  n.setPosition(0, y);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.string = text;
  n.color = { r: rgb[0], g: rgb[1], b: rgb[2], a: 255 };
  parent.addChild(n);
}

const scene = new Scene('EngineScene');
director.runScene(scene);
const root = new Node('root');
scene.addChild(root);

const panel = new Node('panel');
const g = panel.addComponent(Graphics);
g.fillColor = { r: 0, g: 0, b: 0, a: 90 };
g.roundRect(-312, -128, 640, 340, 36);
g.fill();
g.fillColor = { r: 22, g: 84, b: 52, a: 255 };
g.roundRect(-320, -120, 640, 340, 36);
g.fill();
g.strokeColor = { r: 196, g: 160, b: 92, a: 255 };
g.lineWidth = 8;
g.roundRect(-320, -120, 640, 340, 36);
g.stroke();
g.fillColor = { r: 10, g: 46, b: 28, a: 255 };
g.roundRect(-TRACK - 40, -60, TRACK * 2 + 80, 80, 40);
g.fill();
root.addChild(panel);
label(panel, '引擎：补间与画布纹理', 140, 40, [255, 240, 200]);
label(panel, '小球沿轨道滑动，颜色随重绘更新', 80, 28, [190, 220, 200]);

const tex = new CanvasTexture(96, 96);
paintBall(tex, '#f4f4f4');
const ball = new Node('ball');
ball.setPosition(-TRACK, -20);
ball.setContentSize(64, 64);
const sprite = ball.addComponent(Sprite);
sprite.sizeMode = SizeMode.CUSTOM;
sprite.spriteFrame = new SpriteFrame(tex);
ball.color = { r: 255, g: 170, b: 40, a: 255 };
panel.addChild(ball);

const BADGE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">' +
  '<circle cx="40" cy="40" r="36" fill="#2f6fd6" stroke="#ffffff" stroke-width="6"/>' +
  '<path d="M22 42 L35 55 L60 27" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/></svg>';
let badge: Node | null = null;

function place(): void {
  const vis = view.getVisibleSize();
  root.setPosition(vis.width / 2, vis.height / 2);
}
place();
view.on('canvas-resize', place);

page.__engine = {
  ballX: () => ball.x,
  ballClientPoint() {
    const w = ball.convertToWorldSpaceAR({ x: 0, y: 0 });
    return renderer.worldToClient(w.x, w.y);
  },
  slide(seconds: number) {
    ball.x = -TRACK;
    tween(ball).to(seconds, { x: TRACK }).start();
  },
  repaintBall: (css: string) => paintBall(tex, css),
  frames: () => director.totalFrames,
  badgeClientPoint() {
    const w = panel.convertToWorldSpaceAR({ x: 265, y: 150 });
    return renderer.worldToClient(w.x, w.y);
  },
  async showBadge(on: boolean) {
    badge?.destroy();
    badge = null;
    if (!on) return false;
    const t = await Texture2D.loadSvg(BADGE_SVG, 80, 80);
    badge = new Node('badge');
    badge.setPosition(265, 150);
    badge.setContentSize(80, 80);
    const s = badge.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = new SpriteFrame(t);
    panel.addChild(badge);
    return isVectorImage(t.image);
  },
};
document.body.dataset.ready = '1';
