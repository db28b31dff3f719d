/**
 * The ball assets: the ball prefab (body, collider, contact, physics, node and look), the four
 * look pictures (ball, shadow, highlight, target hint), the ball thumbnail of the panels, and the
 * ball-surface atlas with one picture per ball number. All pictures are drawn in code.
 */
import type { Asset, AssetType } from '../../engine/assets/Asset';
import type { AssetEntry, Bundle } from '../../engine/assets/Bundle';
import { drawnPicture, prefab } from '../../engine/assets/entries';
import { comp, node } from '../../engine/assets/build';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Texture2D, createCanvas } from '../../engine/assets/Texture2D';
import { CircleCollider } from '../../engine/physics/CircleCollider';
import { RigidBody } from '../../engine/physics/RigidBody';
import { RigidBodyType } from '../../engine/physics/PhysicsTypes';
import { Sprite, SizeMode } from '../../engine/ui/Sprite';
import { Animation, AnimationClip, WrapMode } from '../../engine/gfx/Animation';
import { PoolGlobal } from '../../table/PoolGlobal';
import { PoolGroup } from '../../table/PoolTypes';
import { BallContact } from '../../table/ball/BallContact';
import { BallExtra, BALL_ART_RADIUS } from '../../table/ball/BallExtra';
import { BallNode } from '../../table/ball/BallNode';
import { BallPhysics } from '../../table/ball/BallPhysics';
import { BallRender } from '../../table/ball/BallRender';
import { TargetHintPulse } from '../../table/ball/TargetHintPulse';
import { SURFACE_HEIGHT, SURFACE_WIDTH, surfaceAtlasPixels, surfaceRect } from '../../table/ball/ballSurface';

/** Damping and materials of a ball: tuned so a full break comes to rest in a few seconds. */
export const BALL_BODY = {
  linearDamping: 0.85,
  angularDamping: 1.5,
  friction: 0.05,
  restitution: 0.94,
} as const;

/**
 * Side of the square ball pictures: the diameter of the ball art. The highlight painter below uses
 * fixed coordinates, so a new art radius would resize the canvas without moving what is painted on
 * it.
 */
const ART = 2 * BALL_ART_RADIUS;
/**
 * Key of the atlas entry and also the path surfaceFrame loads, so the two cannot drift apart.
 */
const ATLAS = 'dynamic/texture_ball/ball_surface';

/*
 * The table's light hangs over the table centre (the ball look lights each ball from there and
 * pushes its shadow outward from there), so a ball's shadow lies under it and its glint sits near
 * the top of the ball, only a little up and left of centre.
 */
function paintShadow(ctx: CanvasRenderingContext2D): void {
  // The gradient runs from radius 4 to 22, so the middle 4 pixels keep the full 0.7 and the 0.62
  // stop falls at about radius 15. It reaches zero exactly at the arc's edge, which leaves no
  // visible rim. The centre is one pixel below the middle of the 48-pixel canvas, and the disc
  // still ends at 47.
  const g = ctx.createRadialGradient(24, 25, 4, 24, 25, 22);
  g.addColorStop(0, 'rgba(0,0,0,0.7)');
  g.addColorStop(0.62, 'rgba(0,0,0,0.42)');
  g.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(24, 25, 22, 0, Math.PI * 2);
  ctx.fill();
}

function paintHighlight(ctx: CanvasRenderingContext2D): void {
  // The glint is densest at its centre (14, 13), drops to 0.55 at 0.35 × 8 = 2.8 pixels and is
  // gone at 8, where the arc ends.
  const g = ctx.createRadialGradient(14, 13, 0, 14, 13, 8);
  g.addColorStop(0, 'rgba(255,255,255,0.95)');
  g.addColorStop(0.35, 'rgba(255,255,255,0.55)');
  g.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(14, 13, 8, 0, Math.PI * 2);
  ctx.fill();
  // A faint bounce light at the lower rim.
  ctx.strokeStyle = 'rgba(255,255,255,0.18)';
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  // Canvas angles run clockwise because y points down, so 0.2π to 0.8π (36° to 144°) is the lower
  // side. With half the line width the stroke reaches 15.75 from its centre.
  ctx.arc(16.5, 16.5, 15, Math.PI * 0.2, Math.PI * 0.8);
  ctx.stroke();
}

function paintHint(ctx: CanvasRenderingContext2D): void {
  ctx.strokeStyle = 'rgba(255,236,120,0.95)';
  ctx.lineWidth = 3;
  // A canvas shadow without an offset spreads evenly round the stroke, so it serves as a glow
  // here.
  ctx.shadowColor = 'rgba(255,220,80,0.9)';
  ctx.shadowBlur = 6;
  ctx.beginPath();
  ctx.arc(28, 28, 22, 0, Math.PI * 2);
  ctx.stroke();
  // The blur is switched off before the thin white ring, which would otherwise get the yellow glow
  // too. That ring's outer edge is at 25.5 + 0.75 = 26.25, inside the 28 available.
  ctx.shadowBlur = 0;
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = 'rgba(255,255,255,0.8)';
  ctx.beginPath();
  ctx.arc(28, 28, 25.5, 0, Math.PI * 2);
  ctx.stroke();
}

function paintThumbGloss(ctx: CanvasRenderingContext2D): void {
  // Fades to nothing at radius 16, the same radius as the arc, so the gloss has no hard edge on
  // its 40-pixel canvas.
  const g = ctx.createRadialGradient(20, 18, 0, 20, 18, 16);
  g.addColorStop(0, 'rgba(255,255,255,0.9)');
  g.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(20, 18, 16, 0, Math.PI * 2);
  ctx.fill();
}

/** Frames of the tap ring played where an object ball is tapped. */
const CLICK_FRAMES = 8;

/**
 * Paints one frame of a ring that grows, thins and fades as i rises from 0 to CLICK_FRAMES - 1.
 */
function paintClick(ctx: CanvasRenderingContext2D, i: number): void {
  // Adding 1 makes t run from 1/8 to 1, not from 0. Frame 0 has radius 20.25, width 5.875 and
  // alpha 0.83; frame 3 has radius 27, width 4 and alpha 0.475; frame 7 has radius 36 and alpha 0,
  // so the effect ends on an empty picture.
  const t = (i + 1) / CLICK_FRAMES;
  ctx.strokeStyle = `rgba(255,244,170,${(1 - t) * 0.95})`;
  ctx.lineWidth = 5 * (1 - t) + 1.5;
  ctx.shadowColor = 'rgba(255,220,90,0.8)';
  ctx.shadowBlur = 8;
  ctx.beginPath();
  // The largest ring reaches 36 + 0.75 from the centre at 40, which stays inside the 80-pixel
  // canvas.
  ctx.arc(40, 40, 18 + 18 * t, 0, Math.PI * 2);
  ctx.stroke();
}

/**
 * Holds the promise and not the finished texture, so requests that arrive while the atlas is still
 * being painted share the one job.
 */
let atlasTexture: Promise<Texture2D> | null = null;

/** The surface atlas as a texture: its pixels on a canvas in a browser, a size-only texture headless. */
function surfaceTexture(): Promise<Texture2D> {
  if (!atlasTexture) {
    // Starting from a resolved promise puts the painting after the current call, and turns an
    // exception in it into a rejection that the awaiting loaders receive.
    atlasTexture = Promise.resolve().then(() => {
      const canvas = createCanvas(SURFACE_WIDTH, SURFACE_HEIGHT);
      const ctx = canvas?.getContext('2d');
      // Without a canvas or a 2D context the texture still has the atlas size, so the rectangles
      // of surfaceFrame refer to the same dimensions as in a browser.
      if (!canvas || !ctx) return Texture2D.fromSize(SURFACE_WIDTH, SURFACE_HEIGHT);
      const px = surfaceAtlasPixels();
      // ImageData takes a clamped byte array whose length must match: four bytes for each of
      // SURFACE_WIDTH × SURFACE_HEIGHT pixels.
      ctx.putImageData(new ImageData(new Uint8ClampedArray(px), SURFACE_WIDTH, SURFACE_HEIGHT), 0, 0);
      return Texture2D.fromImage(canvas, SURFACE_WIDTH, SURFACE_HEIGHT);
    });
  }
  return atlasTexture;
}

/**
 * Serves the one atlas under two types. A Texture2D request gets the shared texture itself; a
 * SpriteFrame request gets a new frame over it with no rectangle.
 */
const atlasEntry: AssetEntry = {
  types: [Texture2D, SpriteFrame],
  async load(type: AssetType): Promise<Asset> {
    const t = await surfaceTexture();
    return type === Texture2D ? t : new SpriteFrame(t);
  },
};

/**
 * Entry for the picture of ball n: a frame that cuts the rectangle surfaceRect(n) out of the
 * atlas, so no pixels are painted per ball.
 */
function surfaceFrame(n: number): AssetEntry {
  return {
    types: [SpriteFrame],
    async load(_type: AssetType, _path: string, bundle: Bundle): Promise<Asset> {
      // The atlas is fetched through the bundle by its path, so it passes through the bundle's
      // loading like other assets and not straight from surfaceTexture.
      const t = await bundle.load(ATLAS, Texture2D);
      return new SpriteFrame(t, surfaceRect(n));
    },
  };
}

/** The ball entries of the newbie bundle. */
export const ballEntries: Record<string, AssetEntry> = {
  [ATLAS]: atlasEntry,
  'dynamic/texture_ball/ballShadow': drawnPicture({ width: 48, height: 48 }, paintShadow),
  'dynamic/texture_ball/ballHighlight': drawnPicture({ width: ART, height: ART }, paintHighlight),
  'dynamic/texture_ball/ballTargetHint': drawnPicture({ width: 56, height: 56 }, paintHint),
  'dynamic/texture_ball/high_light2': drawnPicture({ width: 40, height: 40 }, paintThumbGloss),
  'dynamic/prefab_item/ball': prefab(() =>
    node('ball', {
      size: [2 * PoolGlobal.radius, 2 * PoolGlobal.radius],
      group: PoolGroup.Ball,
      components: [
        comp(RigidBody, {
          type: RigidBodyType.Dynamic,
          bullet: true,
          enabledContactListener: true,
          linearDamping: BALL_BODY.linearDamping,
          angularDamping: BALL_BODY.angularDamping,
        }),
        comp(CircleCollider, {
          radius: PoolGlobal.radius,
          friction: BALL_BODY.friction,
          restitution: BALL_BODY.restitution,
        }),
        comp(BallContact),
        comp(BallPhysics),
        comp(BallNode),
        comp(BallExtra),
      ],
    }),
  ),
  'dynamic/prefab_item/ballRender': prefab(() =>
    node('ballRender', {
      size: [ART, ART],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM }), comp(BallRender)],
    }),
  ),
  'dynamic/prefab_item/ballShadow': prefab(
    ({ pic }) =>
      node('ballShadow', {
        size: [48, 48],
        components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: pic })],
      }),
    { pic: ['dynamic/texture_ball/ballShadow', SpriteFrame] },
  ),
  'dynamic/prefab_item/ballHighlight': prefab(
    ({ pic }) =>
      node('ballHighlight', {
        size: [ART, ART],
        components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: pic })],
      }),
    { pic: ['dynamic/texture_ball/ballHighlight', SpriteFrame] },
  ),
  'dynamic/prefab_item/ballTargetHint': prefab(
    ({ pic }) => {
      // The picture sits on a child, and the pulse on the root is given that child as its target,
      // so the root's own transform stays free for whoever places the hint.
      const ring = node('ring', {
        size: [56, 56],
        components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: pic })],
      });
      const root = node('ballTargetHint', { size: [56, 56] }, ring);
      root.addComponent(TargetHintPulse);
      (root.getComponent(TargetHintPulse) as TargetHintPulse).target = ring;
      return root;
    },
    { pic: ['dynamic/texture_ball/ballTargetHint', SpriteFrame] },
  ),
  'dynamic/prefab_item/ballThumb': prefab(
    ({ gloss }) => {
      // The gloss is offset to (-6, 8), up and left of the thumbnail's centre, and its z index is
      // the one shared with the ball highlight.
      const root = node(
        'ballThumb',
        { size: [60, 60] },
        node('high_light2', {
          size: [40, 40],
          position: [-6, 8],
          zIndex: PoolGlobal.ballHighlightZIndex,
          components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: gloss })],
        }),
      );
      const extra = root.addComponent(BallExtra) as BallExtra;
      // The thumbnail's own root is the parent for the nodes that BallExtra manages. Its highlight
      // and target hint are turned off, as the thumbnail brings its own gloss child.
      extra.subNodeParent = root;
      extra.showHighlightNode = false;
      extra.showTargetHintNode = false;
      return root;
    },
    { gloss: ['dynamic/texture_ball/high_light2', SpriteFrame] },
  ),
};
// The 0 belongs to the name and is not padding: ball 7 is "pl_ball_pool_07" and ball 12 is
// "pl_ball_pool_012". Code that looks a picture up must build the name the same way.
for (let n = 0; n < 16; n++) ballEntries[`dynamic/texture_ball/pl_ball_pool_0${n}`] = surfaceFrame(n);

/**
 * Dependencies of the tap effect, keyed f0 to f7. The loop must fill this before prefab() receives
 * it below.
 */
const clickDeps: Record<string, readonly [string, typeof SpriteFrame]> = {};
// Each turn has its own i, so a painter that runs later still draws its own frame.
for (let i = 0; i < CLICK_FRAMES; i++) {
  const path = `dynamic/texture_effect/ballclick_${i}`;
  ballEntries[path] = drawnPicture({ width: 80, height: 80 }, (ctx) => paintClick(ctx, i));
  clickDeps[`f${i}`] = [path, SpriteFrame];
}
ballEntries['dynamic/prefab_effect/ballclick'] = prefab((deps) => {
  // Object.keys returns these keys in the order they were added, so the frames come out from 0 to
  // 7, the order of the animation.
  const frames = Object.keys(clickDeps).map((k) => (deps as Record<string, SpriteFrame>)[k]);
  const body = node('body', {
    size: [80, 80],
    components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: frames[0] })],
  });
  const anim = body.addComponent(Animation) as Animation;
  // The sprite already shows frame 0, so the body has a picture before the clip runs. The clip is
  // set as the default here but not started, and WrapMode.Normal means a single pass.
  anim.defaultClip = AnimationClip.createWithSpriteFrames(frames, 30, 'ballclick', WrapMode.Normal);
  return node('ballclick', {}, body);
}, clickDeps);
