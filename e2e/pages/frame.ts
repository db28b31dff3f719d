/**
 * Test page of the app frame's pieces, until the game's own screens reach them: a `Canvas` design
 * root, a button bound with `Utils.bindBtnEvent` that plays a pooled effect, the toast, the
 * pointing hand, the money fly-to clusters and floating text tips. Publishes `window.__frame`.
 */
import {
  Canvas,
  Color,
  Component,
  Graphics,
  Label,
  Node,
  Scene,
  assetManager,
  audioEngine,
  director,
  input,
  registerClass,
  renderer,
  view,
  type AudioClip,
} from '../../src/engine';
import { startGameEngine } from '../../src/start/startGameEngine';
import { EffectMgr, effectNodeName } from '../../src/frame/effect/EffectMgr';
import { HandAnim } from '../../src/frame/effect/HandAnim';
import { ResLoader } from '../../src/frame/res/ResLoader';
import { Utils } from '../../src/frame/Utils';
import { ToastTips } from '../../src/bundles/common/ToastTips';
import { AdaptForScreen } from '../../src/frame/adapt/AdaptForScreen';

/** The effect the button plays. */
export const HEART = 'Prefab/effect/heart_break';

/** What the page publishes for the browser test. */
export interface FramePage {
  __frame?: {
    /**
     * Turns true as the last step of the setup, once the bundle and prefabs have been awaited; if
     * one of those loads rejects, it stays false.
     */
    ready: boolean;
    clicks: number;
    /** Clips the audio engine started, with the state it reported at the start. */
    started: { name: string; state: number }[];
    /**
     * Answers null for any name until setup is done; afterwards it knows `play_btn` and the direct
     * children of the content panel.
     */
    clientPointOf(name: string): { x: number; y: number } | null;
    /** Idle nodes in the heart effect's pool (-1 before the pool exists). */
    effectPoolSize(): number;
    /** Heart effects on the page now. */
    effectsShown(): number;
  };
}

const page = window as unknown as FramePage;
const frame: NonNullable<FramePage['__frame']> = {
  ready: false,
  clicks: 0,
  started: [],
  clientPointOf: () => null,
  // -1 keeps "no pool made yet" apart from 0, a pool whose nodes are all in use.
  effectPoolSize: () => ResLoader._pools.get(HEART)?.size() ?? -1,
  // Reads `content`, which is declared further down, so this may only be called once the module
  // body has run. It counts direct children of `content`, the node the click handler passes to the
  // effect.
  effectsShown: () => content.children.filter((c) => c.name === effectNodeName(HEART)).length,
};
page.__frame = frame;

/**
 * The original method is kept bound to the engine, so the replacement below can call it without
 * losing `this` or calling itself.
 */
const play = audioEngine.play.bind(audioEngine);
audioEngine.play = (clip: AudioClip, loop = false, volume = 1): number => {
  const id = play(clip, loop, volume);
  // The state is read right after the start, in the same call, so the entry does not follow later
  // changes such as the clip ending.
  frame.started.push({ name: clip.name, state: audioEngine.getState(id) });
  return id;
};

/** The showcase's button handler. */
@registerClass('FrameShowcase')
class FrameShowcase extends Component {
  onPlayClick(): void {
    // Counted before the effect is requested, so a click shows up even while the effect is still
    // loading.
    frame.clicks++;
    void EffectMgr.play(HEART, { x: 0, y: 10 }, content);
  }
}

const canvas = document.getElementById('game') as HTMLCanvasElement;
startGameEngine();
renderer.attach(canvas);
renderer.clearColor = '#0e3b27';
/**
 * A missing or zero pixel ratio falls back to 1.
 */
const fit = (): void => renderer.resize(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1);
window.addEventListener('resize', fit);
// The resize event fires only on later changes, so the first size is set by hand.
fit();
input.attachCanvas(canvas);
// Browsers hold back sound until the user interacts with the page, hence the listener on the whole
// window.
audioEngine.attachUnlock(window);
director.startLoop();

const scene = new Scene('FrameScene');
director.runScene(scene);
const canvasNode = new Node('Canvas');
canvasNode.addComponent(Canvas);
canvasNode.addComponent(FrameShowcase);
scene.addChild(canvasNode);
// Everything laid out for the 750-wide design sits on a panel that shrinks to fit narrow screens.
const content = new Node('content');
content.setContentSize(750, 1334);
content.addComponent(AdaptForScreen);
canvasNode.addChild(content);

function label(parent: Node, text: string, x: number, y: number, size: number, color = Color.WHITE): Node {
  // The text becomes part of the name, so a caption on the panel can be looked up, as in
  // `label_金币`.
  const n = new Node(`label_${text}`);
  n.setPosition(x, y);
  n.color = color;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 8;
  l.outlineWidth = 2;
  l.string = text;
  parent.addChild(n);
  return n;
}

function background(): void {
  const bg = new Node('bg');
  bg.zIndex = -1;
  const g = bg.addComponent(Graphics);
  // Runs again on every canvas resize, so it clears first; otherwise each pass would pile shapes
  // on the old ones.
  const draw = (): void => {
    const vis = view.getVisibleSize();
    g.clear();
    g.fillColor = { r: 20, g: 96, b: 62, a: 255 };
    g.fillRect(-vis.width / 2, -vis.height / 2, vis.width, vis.height);
    g.fillColor = { r: 255, g: 255, b: 255, a: 16 };
    g.circle(0, 60, 300);
    g.fill();
  };
  draw();
  view.on('canvas-resize', draw);
  canvasNode.addChild(bg);
}

function button(): Node {
  const b = new Node('play_btn');
  b.setContentSize(320, 104);
  b.setPosition(0, -250);
  const g = b.addComponent(Graphics);
  g.fillColor = { r: 0, g: 0, b: 0, a: 70 };
  // The shadow is the face's shape moved 4 right and 6 down: -160 becomes -156 and -52 becomes
  // -58.
  g.roundRect(-156, -58, 320, 104, 40);
  g.fill();
  g.fillColor = { r: 255, g: 152, b: 0, a: 255 };
  g.roundRect(-160, -52, 320, 104, 40);
  g.fill();
  g.fillColor = { r: 255, g: 196, b: 77, a: 255 };
  g.roundRect(-148, 0, 296, 40, 20);
  g.fill();
  g.lineWidth = 4;
  g.strokeColor = { r: 178, g: 84, b: 0, a: 255 };
  g.roundRect(-160, -52, 320, 104, 40);
  g.stroke();
  content.addChild(b);
  label(b, '播放特效', 0, 0, 40);
  // Component and method are bound by string, so these must match the registered class name and
  // the method name; the compiler does not catch a rename.
  Utils.bindBtnEvent(b, canvasNode, 'FrameShowcase', 'onPlayClick');
  Utils.setBtnZoomStyle(b, 1.1);
  return b;
}

async function show(): Promise<void> {
  background();
  const vis = view.getVisibleSize();
  label(canvasNode, '框架组件', 0, vis.height / 2 - 110, 52);
  const shelf = new Node('shelf');
  const sg = shelf.addComponent(Graphics);
  sg.fillColor = { r: 0, g: 0, b: 0, a: 60 };
  sg.roundRect(-340, 195, 680, 255, 28);
  sg.fill();
  content.addChild(shelf);
  const kinds: [string, string][] = [
    ['coinsAnim', '金币'],
    ['bcoinsAnim', '建设币'],
    ['energyAnim', '体力'],
    ['dailyActiveAnim', '日活跃'],
    ['weeklyActiveAnim', '周活跃'],
  ];
  for (const [i, [kind, name]] of kinds.entries()) {
    const n = await ResLoader.getNodeRes(`Prefab/item/${kind}`);
    if (!n) continue;
    // Five slots 132 apart, centred on 0: -264, -132, 0, 132, 264. The index sets the place, so a
    // skipped prefab leaves a gap.
    n.setPosition(-264 + i * 132, 345);
    content.addChild(n);
    label(content, name, -264 + i * 132, 240, 26);
  }
  const tips: [string, number, string][] = [
    ['+100', -150, '#FB9000'],
    ['体力+1', 150, '#00FB00'],
  ];
  for (const [text, x, colour] of tips) {
    const t = await ResLoader.getNodeRes('Prefab/item/textTips');
    if (!t) continue;
    t.getComponent(Label)!.string = text;
    t.color = Color.fromHex(colour);
    t.setPosition(x, 130);
    content.addChild(t);
  }
  const btn = button();
  const hand = await ResLoader.getNodeRes('common://prefab/handAnim');
  if (hand) {
    content.addChild(hand);
    // The point lies inside the button, which spans -160 to 160 across and -302 to -198 in height.
    hand.getComponent(HandAnim)!.showHandClickAction({ x: 90, y: -290 });
  }
  const toast = await ResLoader.getNodeRes('common://prefab/toastTips');
  if (toast) {
    toast.setPosition(0, -470);
    content.addChild(toast);
    toast.getComponent(ToastTips)!.setString('网络开小差了, 请稍后重试!');
  }
  await assetManager.loadBundle('default');
  frame.clientPointOf = (name) => {
    const n = name === 'play_btn' ? btn : content.getChildByName(name);
    if (!n) return null;
    const w = n.convertToWorldSpaceAR({ x: 0, y: 0 });
    return renderer.worldToClient(w.x, w.y);
  };
  frame.ready = true;
}

void show();
