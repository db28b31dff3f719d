/**
 * View functions of `Utils`: image loading where the latest request of a sprite wins, node and
 * camera shakes, and scrolling a list of equal items to an index.
 */
import { maskedConsole } from '../../host/hostLog';
import { Camera } from '../../engine/ui/Camera';
import { Canvas } from '../../engine/ui/Canvas';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { Vec2 } from '../../engine/core/math/Vec2';
import { moveTo, sequence } from '../../engine/anim/actions';
import type { FiniteTimeAction } from '../../engine/anim/Action';
import type { Node } from '../../engine/core/Node';
import type { Sprite } from '../../engine/ui/Sprite';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { wxsdk } from '../../host/wxsdk';
import { ResLoader } from '../res/ResLoader';
import { isAllowedPictureUrl } from '../res/pictureAddress';
import { random } from '../../base/values/random';

/** Options of a shake: number of moves, seconds for all, offset length, rest position. */
export interface ShakeOptions {
  times?: number;
  duration?: number;
  amp?: number;
  srcPos?: { x: number; y: number };
}

/** The address each sprite last asked `loadImage` for. */
const currentRequest = new WeakMap<Sprite, string>();

/**
 * Shows `placeholder` (or nothing) on `sprite` at once, then the frame loaded for `url` if this is
 * still the sprite's latest request when it arrives: an "http" address is a remote picture (through
 * the image element off quick-game hosts), anything else an asset name. `onLoaded` gets the frame,
 * or null when the load failed (the sprite then shows nothing). A remote address off the picture
 * hosts (`isAllowedPictureUrl`; any http(s) host with `fromHost`, for pictures the host platform
 * hands over itself), or a value that is no text, loads nothing and keeps `placeholder`.
 */
export function loadImage(
  sprite: Sprite | null | undefined,
  url?: string | null,
  onLoaded: ((frame: SpriteFrame | null) => void) | null = null,
  placeholder: SpriteFrame | null = null,
  fromHost = false,
): void {
  if (!sprite) return;
  const address = typeof url === 'string' ? url : '';
  sprite.spriteFrame = placeholder;
  currentRequest.set(sprite, address);
  if (!address) return;
  if (/^http/i.test(address) && !isAllowedPictureUrl(address, fromHost)) {
    maskedConsole.log('[资源]不加载此图片地址: ', address.slice(0, 80));
    onLoaded?.(null);
    return;
  }
  let load: Promise<SpriteFrame | null>;
  if (!address.startsWith('http')) load = ResLoader.getSpriteFrameRes(address);
  else if (wxsdk.isQg()) load = ResLoader.getSpriteFrame(address, false, fromHost);
  else load = ResLoader.getSpriteFrameByDom(address, false, fromHost);
  void load.then((frame) => {
    if (!sprite.isValid || currentRequest.get(sprite) !== address) return;
    sprite.spriteFrame = frame;
    onLoaded?.(frame);
  });
}

/**
 * Shakes `node`: `times` moves of `duration / times` seconds each, to `srcPos` plus an offset of
 * length `amp` in a random direction, the last one back to `srcPos`. With no options: 6 moves,
 * 0.2 s, 10; with options each missing field is 5 moves, 0.2 s, 10 and the present position.
 */
export function shakeNode(node: Node | null | undefined, options: ShakeOptions | null = null): void {
  if (!node?.isValid) return;
  const o = options
    ? {
        times: options.times ?? 5,
        duration: options.duration ?? 0.2,
        amp: options.amp ?? 10,
        srcPos: options.srcPos ?? node.position,
      }
    : { times: 6, duration: 0.2, amp: 10, srcPos: node.position };
  const times = Math.max(1, Math.floor(o.times));
  const step = o.duration / times;
  const src = new Vec2(o.srcPos.x, o.srcPos.y);
  const moves: FiniteTimeAction[] = [];
  for (let c = 0; c < times; c++) {
    if (c === times - 1) {
      moves.push(moveTo(step, src.x, src.y));
    } else {
      const a = random() * Math.PI * 2;
      moves.push(moveTo(step, src.x + Math.cos(a) * o.amp, src.y + Math.sin(a) * o.amp));
    }
  }
  node.runAction(sequence(moves));
}

/** Shakes the node of `camera`, or of the first camera under the canvas when none is given. */
export function shakeCamera(camera: Camera | null = null, options: ShakeOptions | null = null): void {
  const cam = camera ?? Canvas.instance?.node.getComponentInChildren(Camera) ?? null;
  if (cam) shakeNode(cam.node, options);
}

/**
 * Scrolls a list of `count` equal items, `visibleCount` of which fit, so item `index` comes into
 * view over `duration` seconds; an index among the last `visibleCount` reaches the far end, and
 * when every item fits the view goes to its start (no share is divided by an empty span).
 */
export function scrollTo(
  scrollView: ScrollView | null | undefined,
  index: number,
  count: number,
  visibleCount: number,
  duration = 0.3,
): void {
  if (!scrollView) return;
  const span = count - visibleCount;
  const vertical = scrollView.vertical;
  if (!(span > 0)) {
    if (vertical) scrollView.scrollToPercentVertical(1, duration);
    else scrollView.scrollToPercentHorizontal(0, duration);
    return;
  }
  const i = Math.min(count - 1, Math.max(0, index));
  if (vertical) scrollView.scrollToPercentVertical(clamp01((span - i) / span), duration);
  else scrollView.scrollToPercentHorizontal(clamp01(i / span), duration);
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/** The view group of `Utils`. */
export const viewFunctions = { loadImage, shakeNode, shakeCamera, scrollTo };
