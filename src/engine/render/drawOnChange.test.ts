import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { view } from '../core/view';
import { CanvasTexture } from '../assets/CanvasTexture';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Texture2D } from '../assets/Texture2D';
import { Graphics } from '../gfx/Graphics';
import { Label } from '../ui/Label';
import { Mask } from '../ui/Mask';
import { Material, registerMaterialDrawer } from '../ui/Material';
import { Sprite, SpriteType } from '../ui/Sprite';
import { CanvasRenderer, renderCamera } from './CanvasRenderer';
import { imageCorners, paintCalls, testCanvas, type CanvasCall, type TestCanvas } from './testCanvas';

/** A picture with a stand-in image, so that drawing it reaches the canvas. */
function picture(w: number, h: number): SpriteFrame {
  const t = Texture2D.fromSize(w, h);
  t.image = { width: w, height: h } as unknown as HTMLCanvasElement;
  return new SpriteFrame(t);
}

/**
 * The rectangles (x, y, w, h) a partial drawing painted afresh in place: each is cleared for its
 * part of the canvas copy, or filled under the identity transform where there is no copy, before
 * what reaches it is drawn again.
 */
function repaintedParts(calls: readonly CanvasCall[]): number[][] {
  const identity = [1, 0, 0, 1, 0, 0];
  return calls
    .filter(
      (c) =>
        c.name === 'clearRect' || (c.name === 'fillRect' && c.transform.every((v, i) => v === identity[i])),
    )
    .map((c) => c.args as number[]);
}

function child(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(40, 40);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

describe('the renderer draws only frames in which something drawn changed', () => {
  let renderer: CanvasRenderer;
  let canvas: TestCanvas;
  let scene: Scene;
  let ball: Node;
  let sprite: Sprite;
  let label: Label;
  let graphics: Graphics;
  let mask: Mask;
  let texture: CanvasTexture;
  let errors: MockInstance<typeof console.error>;
  const frames = (n: number): void => {
    for (let i = 0; i < n; i++) director.tick(1 / 60);
  };

  beforeEach(() => {
    errors = vi.spyOn(console, 'error');
    canvas = testCanvas();
    renderer = new CanvasRenderer();
    // Every frame that copies unchanged subtrees is checked against recording it afresh.
    renderer.verifyKeptDrawing = true;
    renderer.attach(canvas.canvas);
    view.reset();
    renderer.resize(375, 667, 2);
    scene = new Scene('s');
    director.runScene(scene);
    const table = child(scene, 'table');
    table.addComponent(Sprite).spriteFrame = picture(40, 40);
    ball = child(table, 'ball', 10, 10);
    sprite = ball.addComponent(Sprite);
    sprite.spriteFrame = picture(20, 20);
    label = child(scene, 'label', 0, 200).addComponent(Label);
    label.string = '一杆清台';
    graphics = child(scene, 'line', 0, -200).addComponent(Graphics);
    graphics.moveTo(0, 0);
    graphics.lineTo(100, 0);
    graphics.stroke();
    mask = child(scene, 'mask', 200, 0).addComponent(Mask);
    child(mask.node, 'masked').addComponent(Sprite).spriteFrame = picture(40, 40);
    texture = new CanvasTexture(8, 8);
    child(scene, 'painted', -200, 0).addComponent(Sprite).spriteFrame = new SpriteFrame(texture);
    texture.image = { width: 8, height: 8 } as unknown as HTMLCanvasElement;
    frames(3);
  });

  afterEach(() => {
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    renderer.detach();
    renderCamera.x = renderCamera.y = 0;
    view.reset();
  });

  it('leaves the canvas and its copies alone while nothing changes', () => {
    ball.x += 3;
    frames(3);
    const drawn = renderer.framesDrawn;
    canvas.calls.length = 0;
    for (const c of canvas.made) c.calls.length = 0;
    frames(30);
    expect(renderer.framesDrawn).toBe(drawn);
    expect(renderer.framesLooked).toBeGreaterThanOrEqual(30);
    expect(canvas.calls).toEqual([]);
    for (const c of canvas.made) expect(c.calls).toEqual([]);
  });

  it('copies what did not change from the last frame instead of recording it again', () => {
    ball.x += 3;
    frames(1);
    // The label, line, mask and painted picture, and the table's own drawing path around the ball.
    expect(renderer.subtreesKept).toBeGreaterThanOrEqual(4);
    frames(1);
    expect(renderer.subtreesKept).toBe(1);
  });

  it('draws nothing for a node without pictures moving every frame, and draws it once it has some', () => {
    const body = child(scene, 'body', 50, 50);
    frames(2);
    const drawn = renderer.framesDrawn;
    for (let i = 0; i < 5; i++) {
      body.x += 1;
      frames(1);
    }
    expect(renderer.framesDrawn).toBe(drawn);
    body.addComponent(Sprite).spriteFrame = picture(10, 10);
    frames(1);
    expect(renderer.framesDrawn).toBe(drawn + 1);
    const dot = new Node('dot');
    dot.setContentSize(4, 4);
    const bare = child(scene, 'bare', -50, -50);
    frames(1);
    bare.addChild(dot);
    dot.addComponent(Sprite).spriteFrame = picture(4, 4);
    frames(1);
    expect(renderer.framesDrawn).toBe(drawn + 2);
    expect(paintCalls(canvas.calls).length).toBeGreaterThan(0);
  });

  it('redraws a sprite drawn by its material when a parameter or the drawer changes', () => {
    registerMaterialDrawer('test-stretch', (r, a) =>
      r.drawImage(a.frame, a.x, a.y, a.width * (a.material.getProperty<number>('k') ?? 1), a.height),
    );
    const mat = sprite.setMaterial(0, new Material('test-stretch'));
    frames(2);
    const drawn = renderer.framesDrawn;
    mat.setProperty('k', 2);
    frames(3);
    expect(renderer.framesDrawn).toBe(drawn + 1);
    registerMaterialDrawer('test-stretch', null);
    frames(3);
    expect(renderer.framesDrawn).toBe(drawn + 2);
  });

  it('records a subtree that was out of sight afresh, not from where it lay in an older frame', () => {
    ball.x += 1;
    frames(1);
    mask.node.opacity = 0;
    // The lists are drawn into by turns: both are drawn again while the mask's subtree is away.
    for (let i = 0; i < 3; i++) {
      ball.x += 1;
      frames(1);
    }
    mask.node.opacity = 255;
    ball.x += 1;
    frames(1);
    expect(paintCalls(canvas.calls).length).toBeGreaterThan(0);
  });

  it.each<[string, () => void]>([
    ['a node moved', () => (ball.x += 3)],
    ['a node turned', () => (ball.angle = 30)],
    ['a node scaled', () => ball.setScale(1.5)],
    ['a node faded', () => (ball.opacity = 100)],
    ['a node changed colour', () => (label.node.color = { r: 200, g: 10, b: 10, a: 255 })],
    ['a node changed order', () => (label.node.zIndex = -1)],
    ['siblings swapped', () => label.node.setSiblingIndex(0)],
    ['a node hidden', () => (ball.active = false)],
    ['a node added', () => (child(scene, 'new').addComponent(Sprite).spriteFrame = picture(4, 4))],
    ['a node removed', () => ball.removeFromParent()],
    // What is drawn last going leaves a list that is the start of the one on the canvas.
    ['the node drawn last hidden', () => (scene.children.at(-1)!.active = false)],
    ['the node drawn last faded out', () => (scene.children.at(-1)!.opacity = 0)],
    ['the node drawn last removed', () => scene.children.at(-1)!.removeFromParent()],
    ['a drawn node took a picture', () => (label.node.addComponent(Sprite).spriteFrame = picture(6, 6))],
    ['a picture was taken off its node', () => sprite.destroy()],
    ['a sprite changed its picture', () => (sprite.spriteFrame = picture(30, 30))],
    [
      'a sprite changed its fill',
      () => {
        sprite.type = SpriteType.FILLED;
        sprite.fillRange = 0.5;
      },
    ],
    ['a sprite was mirrored', () => (sprite.flipX = true)],
    ['a label changed its text', () => (label.string = '再来一局')],
    ['a label changed its size', () => (label.fontSize = 20)],
    [
      'a graphic was redrawn',
      () => {
        graphics.clear();
        graphics.circle(0, 0, 10);
        graphics.fill();
      },
    ],
    ['a mask changed its shape', () => (mask.type = Mask.Type.ELLIPSE)],
    ['a mask was resized', () => mask.node.setContentSize(30, 50)],
    ['a picture was repainted', () => texture.draw(() => {})],
    ['the camera moved', () => (renderCamera.x = 12)],
    ['the view was resized', () => renderer.resize(390, 844, 2)],
    ['the view kept its size but the canvas was reset', () => renderer.resize(375, 667, 2)],
    ['the clear colour changed', () => (renderer.clearColor = '#000000')],
  ])('%s: one redraw, then none', (_name, change) => {
    const drawn = renderer.framesDrawn;
    change();
    frames(5);
    expect(renderer.framesDrawn).toBe(drawn + 1);
  });

  it('redraws once for each change of a small node in a row, and once when everything moves', () => {
    ball.x += 3;
    frames(2);
    for (const change of [
      () => (ball.x += 2),
      () => (ball.angle = 15),
      () => (ball.opacity = 90),
      () => (sprite.flipX = true),
      () => (renderCamera.x = 40),
    ]) {
      const drawn = renderer.framesDrawn;
      change();
      frames(4);
      expect(renderer.framesDrawn).toBe(drawn + 1);
    }
  });

  it('draws a changed frame with the same canvas calls as a frame drawn from scratch', () => {
    renderer.usePartialDraws = false;
    const fresh = testCanvas();
    const whole = new CanvasRenderer();
    whole.useSnapshots = false;
    whole.attach(fresh.canvas);
    whole.resize(375, 667, 2);
    ball.x += 3;
    canvas.calls.length = 0;
    frames(1);
    whole.render();
    const names = (c: TestCanvas) => paintCalls(c.calls).map((k) => [k.name, k.args, k.transform, k.alpha]);
    expect(names(canvas)).toEqual(names(fresh));
    whole.detach();
  });

  it('redraws only round what changed: the ball where it was and is, and what lies under it', () => {
    ball.x += 3;
    canvas.calls.length = 0;
    frames(1);
    // One rectangle round the old and new ball (x 0..20 and 3..23, y 1314..1334 in device
    // pixels), 2 pixels of margin on each side, cut at the canvas edges, clipped to.
    const part = [0, 1312, 25, 22];
    const at = canvas.calls.findIndex((c) => c.name === 'rect');
    expect(canvas.calls[at]!.args).toEqual(part);
    expect(canvas.calls[at + 1]!.name).toBe('clip');
    expect(canvas.made).toEqual([]);
    // Cleared there, then the table (from its top-left corner) and the ball, unshifted; the
    // label, line, mask and picture lie elsewhere.
    const painted = paintCalls(canvas.calls);
    expect(painted.map((c) => c.name)).toEqual(['fillRect', 'drawImage', 'drawImage']);
    expect(painted[0]!.args).toEqual(part);
    expect(imageCorners(painted[1]!).slice(0, 2)).toEqual([-20, 1314]);
  });

  it('passes over a clip the redrawn part does not reach, with all it holds, and keeps one it reaches', () => {
    const clips = (): number => canvas.calls.filter((c) => c.name === 'clip').length;
    ball.x += 3;
    canvas.calls.length = 0;
    frames(1);
    // The clip to the redrawn rectangle alone: the mask lies elsewhere.
    expect(clips()).toBe(1);
    const saves = canvas.calls.filter((c) => c.name === 'save').length;
    expect(canvas.calls.filter((c) => c.name === 'restore').length).toBe(saves);
    mask.node.children[0]!.x += 3;
    canvas.calls.length = 0;
    frames(1);
    // The redrawn rectangle's clip and the mask's, under which the masked picture is drawn.
    expect(clips()).toBe(2);
    expect(paintCalls(canvas.calls).filter((c) => c.name === 'drawImage').length).toBeGreaterThan(0);
  });

  it('keeps a graphic recorded while it stays the same, following its node, and records it again once it changes', () => {
    renderer.useSnapshots = false;
    const line = graphics.node;
    line.setPosition(100, 300);
    frames(2);
    line.x += 10;
    canvas.calls.length = 0;
    frames(1);
    // The line from (0, 0) to (100, 0) moved 10 units right: the redrawn part spans its old and
    // new places (device x 100..210 at this scale), and the stroke is drawn at the new place.
    const part = repaintedParts(canvas.calls)[0]!;
    expect(part[0]).toBeLessThanOrEqual(100);
    expect(part[0]! + part[2]!).toBeGreaterThanOrEqual(210);
    const stroke = () => canvas.calls.filter((c) => c.name === 'stroke');
    expect(stroke()).toHaveLength(1);
    expect(stroke()[0]!.transform[4]).toBe(110);
    graphics.clear();
    graphics.moveTo(0, 0);
    graphics.lineTo(0, 50);
    graphics.stroke();
    canvas.calls.length = 0;
    frames(1);
    expect(canvas.calls.filter((c) => c.name === 'lineTo').map((c) => c.args)).toContainEqual([0, 50]);
  });

  it('starts a frame from a copy of the unchanged part below what moves', () => {
    renderer.usePartialDraws = false;
    scene.getChildByName('table')!.setContentSize(700, 1200);
    frames(1);
    // The ball moves every frame: after two such frames the table under it is copied once.
    for (let i = 0; i < 4; i++) {
      ball.x += 1;
      frames(1);
    }
    expect(canvas.made).toHaveLength(1);
    const copy = canvas.made[0]!.canvas;
    canvas.calls.length = 0;
    ball.x += 1;
    frames(1);
    const painted = paintCalls(canvas.calls);
    // The copy stands for the clear and the table; then the ball and everything above it.
    expect(painted[0]!.name).toBe('drawImage');
    expect(painted[0]!.args[0]).toBe(copy);
    expect(painted.filter((c) => c.name === 'fillRect')).toEqual([]);
    // A change under the copied part drops the copy and draws in full.
    scene.getChildByName('table')!.opacity = 200;
    canvas.calls.length = 0;
    frames(1);
    expect(paintCalls(canvas.calls)[0]!.name).toBe('fillRect');
  });

  it('copies under small changes drawn in place only once they have held still for eight frames', () => {
    const table = scene.getChildByName('table')!;
    table.setContentSize(700, 1200);
    frames(1);
    // The ball, then the label above it by turns, then both: each frame is drawn round what
    // changed, and none takes a copy that a change further down would drop a frame later.
    for (let i = 0; i < 8; i++) {
      if (i % 3 !== 1) ball.x += 1;
      if (i % 3 !== 0) label.node.x += 1;
      canvas.calls.length = 0;
      frames(1);
      expect(canvas.calls.some((c) => c.name === 'clip')).toBe(true);
    }
    expect(renderer.copiesTaken).toBe(0);
    expect(canvas.made).toEqual([]);
    // The ball alone rolling on: the table under it is copied once it has held for eight frames.
    for (let i = 0; i < 7; i++) {
      ball.x += 1;
      frames(1);
    }
    expect(renderer.copiesTaken).toBe(0);
    ball.x += 1;
    frames(1);
    expect(renderer.copiesTaken).toBe(1);
    // Frames drawn in place take the table's pixels from the copy.
    ball.x += 1;
    canvas.calls.length = 0;
    frames(1);
    expect(paintCalls(canvas.calls)[0]!.args[0]).toBe(canvas.made[0]!.canvas);
  });

  it('takes no copy for small pictures that stood still: a copy costs a whole drawing', () => {
    renderer.usePartialDraws = false;
    const table = scene.getChildByName('table')!;
    const other = child(table, 'other ball', 200, 200);
    other.addComponent(Sprite).spriteFrame = picture(20, 20);
    // While only the ball moves, the small table under it stands still, yet paints too little of
    // the canvas to be worth a copy.
    frames(2);
    for (let i = 0; i < 4; i++) {
      ball.x += 1;
      frames(1);
    }
    expect(renderer.copiesTaken).toBe(0);
    expect(canvas.made).toEqual([]);
    // A large table is copied once; the first ball pausing while the other moves on is not added
    // to the copy.
    table.setContentSize(700, 1200);
    for (let i = 0; i < 4; i++) {
      ball.x += 1;
      other.x += 1;
      frames(1);
    }
    expect(renderer.copiesTaken).toBe(1);
    for (let i = 0; i < 4; i++) {
      other.x += 1;
      frames(1);
    }
    expect(renderer.copiesTaken).toBe(1);
  });

  it('draws what is added over everything drawn on the canvas as it is, copying it first under a large addition', () => {
    frames(2);
    // A small mark added last: only it is drawn, and no copy is taken.
    const mark = child(scene, 'mark', 300, 600);
    mark.addComponent(Sprite).spriteFrame = picture(10, 10);
    canvas.calls.length = 0;
    frames(1);
    expect(paintCalls(canvas.calls).map((c) => c.name)).toEqual(['drawImage']);
    expect(renderer.copiesTaken).toBe(0);
    // A dialog over the screen: its mask and panel alone are drawn, after a copy of the canvas.
    const dialog = child(scene, 'dialog', 375, 667);
    const mask = child(dialog, 'mask');
    mask.setContentSize(750, 1334);
    mask.addComponent(Sprite).spriteFrame = picture(750, 1334);
    child(dialog, 'panel').addComponent(Sprite).spriteFrame = picture(400, 300);
    canvas.calls.length = 0;
    frames(1);
    const painted = paintCalls(canvas.calls);
    expect(painted.map((c) => c.name)).toEqual(['drawImage', 'drawImage']);
    expect(painted[0]!.args[0]).not.toBe(canvas.made[0]?.canvas);
    expect(renderer.copiesTaken).toBe(1);
    const copy = canvas.made.at(-1)!;
    expect(copy.calls.map((c) => [c.name, c.args[0]])).toContainEqual(['drawImage', canvas.canvas]);
    // Fading in, each frame starts from that copy and draws the dialog over it.
    for (let i = 0; i < 3; i++) {
      dialog.opacity = 100 + 50 * i;
      canvas.calls.length = 0;
      frames(1);
      expect(paintCalls(canvas.calls).map((c) => [c.name, c.args[0]])).toEqual([
        ['drawImage', copy.canvas],
        ['drawImage', mask.getComponent(Sprite)!.spriteFrame!.texture.image],
        ['drawImage', expect.anything()],
      ]);
    }
    expect(renderer.copiesTaken).toBe(1);
    // Closed: the screen under it is drawn again from the copy under the dialog's.
    dialog.destroy();
    canvas.calls.length = 0;
    frames(1);
    expect(paintCalls(canvas.calls).length).toBeGreaterThan(0);
  });

  it('redraws only round a small picture drawn last once it is gone (a toast that ended)', () => {
    scene.getChildByName('table')!.setContentSize(700, 1200);
    const toast = child(scene, 'toast', 375, 900);
    toast.zIndex = 10;
    const toastImage = picture(100, 30);
    toast.addComponent(Sprite).spriteFrame = toastImage;
    frames(2);
    toast.destroy();
    canvas.calls.length = 0;
    frames(1);
    const calls = canvas.calls;
    const parts = repaintedParts(calls);
    expect(parts.length).toBeGreaterThan(0);
    const rects = calls.filter((c) => c.name === 'rect').map((c) => c.args as number[]);
    for (const [, , w, h] of [...parts, ...rects]) expect(w! * h!).toBeLessThan(0.05 * 750 * 1334);
    const fills = calls.filter((c) => c.name === 'fillRect').map((c) => c.args as number[]);
    for (const [, , w, h] of fills) expect(w! * h!).toBeLessThan(0.05 * 750 * 1334);
    expect(paintCalls(calls).map((c) => c.args[0])).not.toContain(toastImage.texture.image);
  });

  it.each([
    ['alone, under no clip', false],
    ['under a large picture drawn over it, under a clip of the part', true],
  ])('repaints the part round a picture moving %s', (_name, covered) => {
    const puck = child(scene, 'puck', 400, 600);
    puck.setContentSize(10, 10);
    const puckImage = picture(10, 10);
    puck.addComponent(Sprite).spriteFrame = puckImage;
    const coverImage = picture(300, 300);
    if (covered) {
      const cover = child(scene, 'cover', 400, 600);
      cover.setContentSize(300, 300);
      cover.zIndex = 5;
      cover.addComponent(Sprite).spriteFrame = coverImage;
    }
    frames(3);
    for (let i = 0; i < 3; i++) {
      puck.x += 3;
      canvas.calls.length = 0;
      frames(1);
    }
    const calls = canvas.calls;
    const parts = repaintedParts(calls);
    expect(parts).toHaveLength(1);
    const [x, , w] = parts[0]!;
    // Its old and new places (device x 401..414 at this scale), and not much more.
    expect(x).toBeLessThanOrEqual(401);
    expect(x! + w!).toBeGreaterThanOrEqual(414);
    expect(w).toBeLessThan(60);
    const names = calls.map((c) => c.name);
    const images = paintCalls(calls).map((c) => c.args[0]);
    expect(images).toContain(puckImage.texture.image);
    if (!covered) {
      expect(names).not.toContain('clip');
      expect(names).not.toContain('save');
      return;
    }
    // The cover reaches far past the part: drawn again only inside it.
    const clipAt = names.indexOf('clip');
    const coverAt = calls.findIndex((c) => c.name === 'drawImage' && c.args[0] === coverImage.texture.image);
    expect(clipAt).toBeGreaterThanOrEqual(0);
    expect(coverAt).toBeGreaterThan(clipAt);
    expect(names.indexOf('restore', coverAt)).toBeGreaterThan(coverAt);
  });

  it('draws a large addition under a small picture drawn last over the canvas, after painting that picture over and copying the canvas', () => {
    const table = scene.getChildByName('table')!;
    table.setContentSize(700, 1200);
    // A toast over everything, drawn last.
    const toast = child(scene, 'toast', 375, 900);
    toast.zIndex = 10;
    const toastImage = picture(100, 30);
    toast.addComponent(Sprite).spriteFrame = toastImage;
    frames(2);
    // A dialog opening under the toast: the toast's place is painted again from what lies under
    // it, the canvas copied, and only the dialog and the toast drawn over the copy's pixels.
    const dialog = child(scene, 'dialog', 375, 667);
    const dim = child(dialog, 'mask');
    dim.setContentSize(750, 1334);
    const dimImage = picture(750, 1334);
    dim.addComponent(Sprite).spriteFrame = dimImage;
    const panelImage = picture(400, 300);
    child(dialog, 'panel').addComponent(Sprite).spriteFrame = panelImage;
    const copies = renderer.copiesTaken;
    canvas.calls.length = 0;
    frames(1);
    expect(renderer.copiesTaken).toBe(copies + 1);
    const calls = canvas.calls;
    // Painted over round the toast only, from what lies under it (nothing else reaches there),
    // then the copy taken and only the addition and the toast drawn over it.
    const parts = repaintedParts(calls);
    expect(parts).toHaveLength(1);
    const [, , w, h] = parts[0]!;
    expect(w! * h!).toBeLessThan(0.05 * 750 * 1334);
    const painted = paintCalls(calls).map((c) => c.args[0]);
    expect(painted.slice(0, -3)).not.toContain(toastImage.texture.image);
    const copy = canvas.made.at(-1)!;
    expect(copy.calls.map((c) => [c.name, c.args[0]])).toContainEqual(['drawImage', canvas.canvas]);
    expect(painted.slice(-3)).toEqual([
      dimImage.texture.image,
      panelImage.texture.image,
      toastImage.texture.image,
    ]);
    // Fading in, each frame starts from that copy.
    dialog.opacity = 120;
    canvas.calls.length = 0;
    frames(1);
    expect(paintCalls(canvas.calls).map((c) => c.args[0])).toEqual([
      copy.canvas,
      dimImage.texture.image,
      panelImage.texture.image,
      toastImage.texture.image,
    ]);
    expect(renderer.copiesTaken).toBe(copies + 1);
  });

  it('keeps the copy of the table under balls at rest, so balls starting to roll need no new copy', () => {
    renderer.usePartialDraws = false;
    scene.getChildByName('table')!.setContentSize(700, 1200);
    frames(1);
    // Only the label, drawn above the table and the ball, changes: the copy reaches past the
    // ball, and the table alone is copied on the way.
    for (let i = 0; i < 4; i++) {
      label.string = `一杆清台 ${i}`;
      frames(1);
    }
    expect(renderer.copiesTaken).toBe(2);
    expect(canvas.made).toHaveLength(2);
    // Then only a mark above a large panel drawn last moves: the copy grows past the panel, the
    // table's copy stays under it.
    const panel = child(scene, 'panel', 375, 667);
    panel.setContentSize(700, 500);
    panel.addComponent(Sprite).spriteFrame = picture(700, 500);
    const mark = child(scene, 'mark', 300, 600);
    mark.addComponent(Sprite).spriteFrame = picture(10, 10);
    for (let i = 0; i < 4; i++) {
      mark.x += 1;
      frames(1);
    }
    expect(renderer.copiesTaken).toBe(3);
    // The ball rolls: frames start from the table's copy, none is taken again.
    for (let i = 0; i < 4; i++) {
      ball.x += 1;
      canvas.calls.length = 0;
      frames(1);
      const painted = paintCalls(canvas.calls);
      expect(canvas.made.map((c) => c.canvas)).toContain(painted[0]!.args[0]);
      expect(painted.filter((c) => c.name === 'fillRect')).toEqual([]);
    }
    expect(renderer.copiesTaken).toBe(3);
  });
});
