/*
 * Checks that round avatar frames clip a square picture to a disc. Each case builds its frame from
 * the real art code, finds the picture's sprite by path and climbs to the mask that clips it.
 */
import { describe, expect, it } from 'vitest';
import { tree } from '../../engine/assets/build';
import type { Node } from '../../engine/core/Node';
import { Mask, MaskType } from '../../engine/ui/Mask';
import { Sprite } from '../../engine/ui/Sprite';
import { avatarSpecs } from '../home/retentionArt';
import { buildSeatCard } from './pvpArt';

/** The avatar sprite of a round frame and the disc its picture must stay inside. */
const FRAMES: [string, () => Node, string, number][] = [
  ["the player's seat card", () => buildSeatCard(true), 'avatar/clip/pic', 92],
  ["the opponent's seat card", () => buildSeatCard(false), 'avatar/clip/pic', 92],
  [
    'a ranking or bank row',
    () => tree('row', avatarSpecs('avatar_bg', [0, 0], 36)),
    'avatar_bg/clip/avatar',
    72,
  ],
];

describe('round avatar frames', () => {
  it.each(FRAMES)('%s clips its (square) picture to the disc', (_n, build, path, disc) => {
    const sp = build().getChildByPath(path)!.getComponent(Sprite)!;
    let clip: Node | null = sp.node;
    // Stops at the nearest node with a Mask, or at null when there is none, which fails the next
    // check.
    while (clip && !clip.getComponent(Mask)) clip = clip.parent;
    expect(clip?.getComponent(Mask)?.type).toBe(MaskType.ELLIPSE);
    expect([clip!.width, clip!.height]).toEqual([disc, disc]);
    // A picture smaller than the disc would leave a gap inside the ring.
    expect(sp.node.width).toBeGreaterThanOrEqual(disc);
  });
});
