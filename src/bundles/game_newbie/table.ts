/**
 * The table assets "dynamic/prefab_item/table1".."table11" and their pictures. A table is a root
 * node with the picture "table_sprite" and the inactive "table_physics": six cushion outlines
 * (group "cushion"), six pocket circles (sensors, group "pocket") and beside each pocket centre a
 * cup outline (group "pocket_potted") turned to the pocket's facing. All bodies are static and lie
 * in table units around the root's origin.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import type { Node } from '../../engine/core/Node';
import { drawnPicture, prefab } from '../../engine/assets/entries';
import { comp, node } from '../../engine/assets/build';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Vec2 } from '../../engine/core/math/Vec2';
import { ChainCollider } from '../../engine/physics/ChainCollider';
import { CircleCollider } from '../../engine/physics/CircleCollider';
import { RigidBody } from '../../engine/physics/RigidBody';
import { RigidBodyType } from '../../engine/physics/PhysicsTypes';
import { Sprite, SizeMode } from '../../engine/ui/Sprite';
import { PoolGroup } from '../../table/PoolTypes';
import { PoolGlobal } from '../../table/PoolGlobal';
import { CUP_OUTLINE, CUSHIONS, POCKETS, TABLE_PICTURE_SIZE } from '../../table/TableGeometry';
import { paintTable } from './tableArt';

const staticBody = comp(RigidBody, { type: RigidBodyType.Static, enabledContactListener: false });

/** Builds the node tree of one table around its picture. */
export function buildTable(name: string, picture: SpriteFrame | null): Node {
  const cushions = CUSHIONS.map((poly, i) =>
    node(`cushion${i}`, {
      group: PoolGroup.Cushion,
      components: [
        staticBody,
        comp(ChainCollider, {
          loop: true,
          points: poly.map((p) => new Vec2(p.x, p.y)),
          friction: 0.2,
          restitution: PoolGlobal.cushionRestitution,
        }),
      ],
    }),
  );
  const pockets = POCKETS.map((p, i) =>
    node(`pocket${i}`, {
      position: [p.center.x, p.center.y],
      group: PoolGroup.Pocket,
      components: [staticBody, comp(CircleCollider, { radius: p.radius, sensor: true })],
    }),
  );
  const cups = POCKETS.map((p, i) =>
    node(`pocket_potted${i}`, {
      position: [p.center.x, p.center.y],
      angle: p.facing,
      group: PoolGroup.PocketPotted,
      components: [
        staticBody,
        comp(ChainCollider, {
          points: CUP_OUTLINE.map((q) => new Vec2(q.x, q.y)),
          friction: 0.3,
          restitution: 0.25,
        }),
      ],
    }),
  );
  return node(
    name,
    { size: [TABLE_PICTURE_SIZE.width, TABLE_PICTURE_SIZE.height] },
    node('table_sprite', {
      size: [TABLE_PICTURE_SIZE.width, TABLE_PICTURE_SIZE.height],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: picture })],
    }),
    node('table_physics', { active: false }, ...cushions, ...pockets, ...cups),
  );
}

/** The table entries of the newbie bundle. */
export const tableEntries: Record<string, AssetEntry> = {};
for (let n = 1; n <= PoolGlobal.tableNumber; n++) {
  const pic = `dynamic/texture_table/table${n}`;
  tableEntries[pic] = drawnPicture(TABLE_PICTURE_SIZE, (ctx) => paintTable(ctx, n - 1));
  tableEntries[`dynamic/prefab_item/table${n}`] = prefab(({ picture }) => buildTable(`table${n}`, picture), {
    picture: [pic, SpriteFrame],
  });
}
