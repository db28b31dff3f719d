/*
 * Builds each listed prefab twice and checks that both builds give equal but separate trees. The
 * bundles are loaded first, then every case fetches its prefab by path, turns both results into
 * plain data with `describeTree` and compares the data. Comparing data instead of live nodes keeps
 * object references and ids out of the result.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { assetManager } from '../engine/assets/AssetManager';
import { Prefab } from '../engine/assets/Prefab';
import type { Node } from '../engine/core/Node';
import { ResLoader } from '../frame/res/ResLoader';

beforeAll(async () => {
  // Every path in the cases below starts with one of these four names, so a case from another
  // bundle needs its name added here. They load one after another, in this order.
  for (const b of ['common', 'game_newbie', 'game', 'home']) await assetManager.loadBundle(b);
});

/** Plain values of an object's own fields, objects, functions and ids left out. */
function plainFields(o: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Only own enumerable fields are seen, so a value behind a prototype getter is not compared.
  // Undefined values are dropped as well, while null is kept.
  for (const [k, v] of Object.entries(o))
    if (k !== '__id' && (v === null || ['string', 'number', 'boolean'].includes(typeof v))) out[k] = v;
  return out;
}

/** A tree as data: every node's place, look and components, with their plain fields, by path. */
function describeTree(
  root: Node,
  path = root.name,
  out: Record<string, unknown> = {},
): Record<string, unknown> {
  out[path] = {
    position: [root.position.x, root.position.y],
    size: [root.width, root.height],
    anchor: [root.anchorX, root.anchorY],
    scale: [root.scaleX, root.scaleY],
    angle: root.angle,
    opacity: root.opacity,
    color: root.color.toString(),
    active: root.active,
    zIndex: root.zIndex,
    components: root.components.map((c) => [c.constructor.name, plainFields(c)]),
  };
  // The child's index is part of the path, so siblings of the same name don't overwrite each
  // other: two children `b` of `a` become `a/0:b` and `a/1:b`. All levels write into the same
  // `out`.
  root.children.forEach((c, i) => describeTree(c, `${path}/${i}:${c.name}`, out));
  return out;
}

describe('screens built from specs made once', () => {
  it.each([
    'home://dynamic/scene/homeScene',
    'home://dynamic/layer/worldMatchLayer',
    'home://dynamic/layer/worldMatchWxLayer',
    'home://dynamic/layer/superLineLayer',
    'home://dynamic/layer/emojiLayer',
    'home://emoji_node',
    'home://dynamic/layer/matchSuccessLayer',
    'common://dynamic/layer/escapeLayer',
    'game://dynamic/scene/pvpScene',
    'game_newbie://dynamic/prefab_item/force_bar',
    'game_newbie://dynamic/prefab_item/ball_cue',
    'game_newbie://dynamic/prefab_item/shoot_point_btn',
    'game_newbie://dynamic/prefab_item/tuning_bar',
    'game_newbie://dynamic/prefab_item/sight_line',
  ])('%s: a second build is the same tree as the first', async (path) => {
    const prefab = await ResLoader.getPrefabRes(path);
    expect(prefab).toBeInstanceOf(Prefab);
    const first = prefab!.build();
    const second = prefab!.build();
    // If both calls gave the same root, the comparison below would match a tree with itself and
    // prove nothing.
    expect(second).not.toBe(first);
    const a = describeTree(first);
    // At least four nodes are required, so two empty or nearly empty builds cannot pass as equal.
    expect(Object.keys(a).length).toBeGreaterThan(3);
    expect(describeTree(second)).toEqual(a);
    // Destroyed only after both descriptions have been compared.
    first.destroy();
    second.destroy();
  });
});
