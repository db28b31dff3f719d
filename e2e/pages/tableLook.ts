/**
 * Test page of the table and the ball look: the real table 1 with the rack, laid out by the
 * table and ball managers under a play node (zoomed by `?zoom=`), plus a row of eight ball
 * thumbnails lit from the upper left. It publishes `window.__tableLook` (ready flag, a strike,
 * the running state and per-frame CPU times) and draws with the real renderer.
 */
import { director } from '../../src/engine/core/Director';
import { startGameEngine } from '../../src/start/startGameEngine';
import { renderer } from '../../src/engine/render/CanvasRenderer';
import { Scene } from '../../src/engine/core/Scene';
import { node } from '../../src/engine/assets/build';
import { Canvas } from '../../src/engine/ui/Canvas';
import { PhysicsManager } from '../../src/engine/physics/PhysicsManager';
import { Vec2 } from '../../src/engine/core/math/Vec2';
import { ResLoader } from '../../src/frame/res/ResLoader';
import { seededRandom, setRandomSource } from '../../src/base/values/random';
import { TableManager } from '../../src/table/TableManager';
import { BallManager } from '../../src/table/BallManager';
import { BallExtra } from '../../src/table/ball/BallExtra';
import '../../src/table/modifyBox2d';
import { timeFrames } from './pageKit';

/** What the page publishes on `window`. */
export interface TableLookPage {
  __tableLook?: {
    ready: boolean;
    /** Strikes the cue ball up the table with force f (0..1), roll r and english e. */
    strike(f: number, r: number, e: number, angle: number): void;
    running(): boolean;
    /** Clears the table and places ball numbers[i] at coords[i]. */
    place(numbers: number[], coords: { x: number; y: number }[]): Promise<void>;
    /** CPU milliseconds of each frame since the last call. */
    takeFrameTimes(): number[];
  };
}

const page = window as unknown as TableLookPage;
const canvas = document.getElementById('game') as HTMLCanvasElement;
const params = new URLSearchParams(location.search);
const zoom = Number(params.get('zoom') ?? '1') || 1;
const focusY = Number(params.get('y') ?? '0') || 0;
const focusX = Number(params.get('x') ?? '0') || 0;

startGameEngine();
setRandomSource(seededRandom(11));
renderer.attach(canvas);
renderer.clearColor = '#0d2218';
const fit = (): void => renderer.resize(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1);
window.addEventListener('resize', fit);
fit();
const takeFrameTimes = timeFrames();
director.startLoop();

async function run(): Promise<void> {
  const pm = PhysicsManager.instance;
  pm.enabled = true;
  pm.gravity = { x: 0, y: 0 };
  const scene = new Scene('TableLook');
  const root = node('Canvas');
  root.addComponent(Canvas);
  scene.addChild(root);
  director.runScene(scene);
  const holder = node('holder', {
    position: [-focusX * zoom * 0.62, -focusY * zoom * 0.62 + 40],
    scale: 0.62 * zoom,
  });
  root.addChild(holder);
  const play = node('play');
  holder.addChild(play);
  const tm = play.addComponent(TableManager) as TableManager;
  const bm = play.addComponent(BallManager) as BallManager;
  await tm.addTableNode(0);
  await bm.initBallsForEight();
  const thumbs = node('thumbs', { position: [0, -540] });
  root.addChild(thumbs);
  for (let i = 0; i < 8; i++) {
    const t = await ResLoader.getNodeRes('game_newbie://dynamic/prefab_item/ballThumb');
    if (!t) continue;
    t.setPosition(-294 + i * 84, 0);
    thumbs.addChild(t);
    const extra = t.getComponent(BallExtra) as BallExtra;
    extra.setBallRadius(30);
    extra.setLightPosition({ x: -1, y: 1, z: 1 });
    extra.setBallNumber([1, 2, 3, 8, 9, 11, 14, 0][i]);
    // Number face on and upright: the ball at rest shows its +z pole to the viewer.
    extra.rotateTo(BallExtra.FACE_ON_TURN);
  }
  page.__tableLook = {
    ready: true,
    strike: (f, r, e, angle) => void bm.shootBall(new Vec2(Math.cos(angle), Math.sin(angle)), f, r, e),
    running: () => bm.ballRunning,
    place: (numbers, coords) => bm.initBallsByBallNum(numbers, coords),
    takeFrameTimes,
  };
  document.body.dataset.ready = '1';
}

void run();
