/**
 * `MoneyAnim`: the fly-to of money icons. A fly prefab is a cluster of six icons ("icon0" to
 * "icon5"); `play` shows as many as asked at the start point on the fly root ("fly_root" of the
 * canvas, else the canvas), pops them out into a loose ring and sends them one after another to
 * the end point, where they shrink away. It completes when the last one has arrived, or at once
 * when the prefab cannot be had; a root destroyed mid-flight ends it too.
 */
import type { Node } from '../../engine/core/Node';
import type { IVec2Like } from '../../engine/core/math/Vec2';
import { director, DirectorEvent } from '../../engine/core/Director';
import { Canvas } from '../../engine/ui/Canvas';
import {
  callFunc,
  delayTime,
  easeBackOut,
  easeSineIn,
  easing,
  moveTo,
  scaleTo,
  sequence,
  spawn,
  fadeOut,
} from '../../engine/anim/actions';
import { ResLoader } from '../res/ResLoader';

/** The most icons one fly-to shows. */
export const MONEY_ANIM_MAX = 6;
/** Where each icon pops out to around the start point. */
const RING: readonly [number, number][] = [
  [0, 0],
  [-46, 22],
  [42, 30],
  [-30, -38],
  [48, -24],
  [6, 52],
];
/** Seconds of the pop-out, the stagger between icons, and of one flight. */
const POP = 0.18;
const STAGGER = 0.07;
const FLIGHT = 0.5;

/** The node icons fly on. */
function flyRoot(): Node | null {
  const canvas = Canvas.instance?.node;
  if (!canvas?.isValid) return null;
  const root = canvas.getChildByName('fly_root');
  return root?.isValid ? root : canvas;
}

/** Completes when `done` is called or `node` is no longer valid, whichever is first. */
function untilDoneOrGone(node: Node, start: (done: () => void) => void): Promise<void> {
  return new Promise((resolve) => {
    const finish = (): void => {
      director.off(DirectorEvent.AFTER_UPDATE, watch);
      resolve();
    };
    const watch = (): void => {
      if (!node.isValid) finish();
    };
    director.on(DirectorEvent.AFTER_UPDATE, watch);
    start(finish);
  });
}

/** The money fly-to. */
export const MoneyAnim = {
  /** Flies `count` (1 to 6) icons of the prefab from one world point to another; completes on arrival. */
  async play(prefabName: string, from: IVec2Like, to: IVec2Like, count = 1): Promise<void> {
    const n = Math.max(1, Math.min(MONEY_ANIM_MAX, Math.floor(count) || 1));
    const root = flyRoot();
    if (!root) return;
    const node = await ResLoader.getNodeRes(prefabName);
    if (!node) return;
    if (!root.isValid) {
      ResLoader.removeNode(node);
      return;
    }
    root.addChild(node);
    const start = root.convertToNodeSpaceAR(from);
    const end = root.convertToNodeSpaceAR(to);
    node.setPosition(start.x, start.y);
    const target = { x: end.x - start.x, y: end.y - start.y };
    const icons = Array.from({ length: MONEY_ANIM_MAX }, (_, i) => node.getChildByName(`icon${i}`));
    await untilDoneOrGone(node, (done) => {
      let left = 0;
      icons.forEach((icon, i) => {
        if (!icon) return;
        icon.stopAllActions();
        icon.active = i < n;
        if (i >= n) return;
        left++;
        const [rx, ry] = RING[i]!;
        icon.setPosition(0, 0);
        icon.setScale(0.2);
        icon.opacity = 255;
        icon.runAction(
          sequence(
            spawn(easing(moveTo(POP, rx, ry), easeBackOut()), scaleTo(POP, 1)),
            delayTime(STAGGER * i),
            easing(moveTo(FLIGHT, target.x, target.y), easeSineIn()),
            spawn(scaleTo(0.1, 0.5), fadeOut(0.1)),
            callFunc(() => {
              icon.active = false;
              if (--left === 0) done();
            }),
          ),
        );
      });
      if (left === 0) done();
    });
    ResLoader.removeNode(node);
  },
};
