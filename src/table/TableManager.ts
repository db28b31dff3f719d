/**
 * `TableManager`: on the play node, puts a table on the stage. It takes the table asset of an
 * index from its node pool, tunes the pockets (capture circles shrunk by the ball radius, then
 * moved back behind their mouths and grown to 45, so each mouth edge stays where it was), learns
 * each pocket's facing from the cup body beside it, lists the pockets for aiming and the rules,
 * and puts a copy of the table picture into the play node's drawing order. Pocket positions are
 * play-node coordinates: the table root sits at the play node's origin, unscaled and unturned.
 */
import { Component } from '../engine/core/Component';
import { registerClass } from '../engine/core/ClassRegistry';
import type { Node } from '../engine/core/Node';
import { Vec2 } from '../engine/core/math/Vec2';
import { CircleCollider } from '../engine/physics/CircleCollider';
import { RigidBody } from '../engine/physics/RigidBody';
import { ResLoader } from '../frame/res/ResLoader';
import { POCKET_CENTER_KEY, type PocketInfo } from './PocketInfo';
import { PoolGlobal } from './PoolGlobal';
import { PoolGroup } from './PoolTypes';
import { POCKET_CAPTURE_RADIUS } from './TableGeometry';
import { installTableGroups } from './tableGroups';

/** Seconds between taking the table and hanging it under the play node. */
const TABLE_DELAY = 0.032;

/** Loads, sets up and lists the table of the play node; see the module comment. */
@registerClass('TableManager')
export class TableManager extends Component {
  private _tableNode: Node | null = null;
  private _tablePicture: Node | null = null;
  private _pocketInfoList: PocketInfo[] | null = null;
  private _waits: Array<() => void> = [];
  private _gone = false;
  /** Grows with every load; a load that is no longer the newest gives its instance back. */
  private _load = 0;

  /** The instance of the table asset, while one is set up. */
  get tableNode(): Node | null {
    return this._tableNode;
  }

  /** The copy of the table picture under the play node, while one is set up. */
  get tablePicture(): Node | null {
    return this._tablePicture;
  }

  protected override onLoad(): void {
    installTableGroups();
  }

  protected override onDestroy(): void {
    this._gone = true;
    // Waits on this component's scheduler would never end now; let them finish and see `_gone`.
    const waits = this._waits;
    this._waits = [];
    for (const w of waits) w();
  }

  /**
   * Loads and sets up the table of `index` (0 is every game's table); completes when it is in
   * place, or at once with nothing set up when a newer load began meanwhile (only the newest
   * table is hung, so overlapping loads never leave two tables).
   */
  async addTableNode(index: number): Promise<void> {
    this._tableNode?.destroy();
    this._tablePicture?.destroy();
    this._tableNode = null;
    this._tablePicture = null;
    this._pocketInfoList = null;
    const load = ++this._load;
    const table = await ResLoader.getNodeRes(PoolGlobal.getTableRes(index));
    if (!table) {
      console.warn(`[球桌] 球桌 ${index} 加载失败`);
      return;
    }
    await this._wait(TABLE_DELAY);
    if (this._gone || !this.isValid || !this.node?.isValid || load !== this._load) {
      ResLoader.removeNode(table);
      return;
    }
    this.node.addChild(table);
    this._tableNode = table;
    this._setUp(table);
  }

  /** Forgets the table node without destroying it (the closing scene destroys it). */
  removeTableNode(): void {
    this._tableNode = null;
  }

  /** The pocket list, or null before a table is set up and while a new one loads. */
  getPocketInfoList(): PocketInfo[] | null {
    return this._pocketInfoList;
  }

  private _wait(seconds: number): Promise<void> {
    return new Promise((resolve) => {
      const done = (): void => {
        const i = this._waits.indexOf(done);
        if (i >= 0) this._waits.splice(i, 1);
        resolve();
      };
      this._waits.push(done);
      this.scheduleOnce(done, seconds);
    });
  }

  private _setUp(table: Node): void {
    const physicsNode = table.getChildByName('table_physics');
    if (physicsNode) {
      const r = PoolGlobal.radius;
      for (const c of table.getComponentsInChildren(CircleCollider) as CircleCollider[]) {
        if (c.node.group === PoolGroup.Pocket && c.radius > 20) c.radius -= r;
      }
      this._pocketInfoList = this._pair(physicsNode);
      physicsNode.active = true;
    }
    const sprite = table.getChildByName('table_sprite');
    if (sprite) {
      const copy = sprite.clone();
      sprite.active = false;
      copy.active = true;
      this.node.addChild(copy, PoolGlobal.tableZIndex);
      this.node.setContentSize(copy.width, copy.height);
      this._tablePicture = copy;
    }
  }

  /** Pairs each pocket with the first free cup body closer than the ball radius; moves and grows the paired pockets. */
  private _pair(physicsNode: Node): PocketInfo[] {
    const bodies: Node[] = [];
    physicsNode.walk((n) => {
      if (n !== physicsNode && n.getComponent(RigidBody)) bodies.push(n);
    });
    const pockets = bodies.filter((n) => n.group === PoolGroup.Pocket);
    const cups = bodies.filter((n) => n.group === PoolGroup.PocketPotted);
    const r = PoolGlobal.radius;
    const list: PocketInfo[] = [];
    for (const p of pockets) {
      const qi = cups.findIndex((q) => (q.x - p.x) ** 2 + (q.y - p.y) ** 2 < r * r);
      if (qi < 0) continue;
      const q = cups[qi];
      cups.splice(qi, 1);
      p.angle = q.angle;
      const f = (p.angle * Math.PI) / 180;
      const dir = new Vec2(Math.cos(f), Math.sin(f));
      const collider = p.getComponent(CircleCollider) as CircleCollider | null;
      const R = collider ? collider.radius : 0;
      const center = new Vec2(p.x, p.y);
      const pos = new Vec2(center.x + dir.x * (0.96 * r + R), center.y + dir.y * (0.96 * r + R));
      list.push({ pocket: p, dir, pos, center });
      p.setPosition(p.x - dir.x * (POCKET_CAPTURE_RADIUS - R), p.y - dir.y * (POCKET_CAPTURE_RADIUS - R));
      if (collider) collider.radius = POCKET_CAPTURE_RADIUS;
      p.setCustom(POCKET_CENTER_KEY, center.clone());
    }
    return list;
  }
}
