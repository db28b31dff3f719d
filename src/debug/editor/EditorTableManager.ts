/**
 * `EditorTableManager`: shows one of the tables under the on-table ball node of the level editor.
 * Each table is loaded once per scene as a child "table1".."table11" and afterwards only hidden
 * and shown; the last switch asked for wins over one still loading. A table is prepared each time
 * it is shown, but its pocket circles shrink by the ball radius only once per node, so showing a
 * table again never shrinks them twice. The editor's tables are its own instances (never pooled),
 * so a shrunk table can never reach a game's table manager, which shrinks again.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { BoxCollider } from '../../engine/physics/BoxCollider';
import { ChainCollider } from '../../engine/physics/ChainCollider';
import { CircleCollider } from '../../engine/physics/CircleCollider';
import { ResLoader } from '../../frame/res/ResLoader';
import { Ui } from '../../frame/ui/Ui';
import { PoolGlobal } from '../../table/PoolGlobal';
import { PoolGroup } from '../../table/PoolTypes';
import type { ColliderShape } from './editorChecks';

/** Seconds between taking a table and hanging it. */
const TABLE_DELAY = 0.032;
const TABLE_NAME = /^table([1-9]|1[01])$/;

/** Shows and prepares the editor's table; see the module comment. */
@registerClass('EditorTableManager')
export class EditorTableManager extends Component {
  /** The on-table ball node; tables are put under it. */
  stageNode: Node | null = null;
  /** The table shown now. */
  tableNode: Node | null = null;
  private _tableIndex = 0;
  private readonly _shrunk = new WeakSet<Node>();
  private _waits: Array<() => void> = [];
  private _gone = false;

  /** The table asked for last (0-based). */
  get tableIndex(): number {
    return this._tableIndex;
  }

  protected override onDestroy(): void {
    this._gone = true;
    const waits = this._waits;
    this._waits = [];
    for (const w of waits) w();
  }

  /** The number of tables. */
  getTableLength(): number {
    return PoolGlobal.tableNumber;
  }

  /** Shows table i (modulo the table count); completes with its node, or nothing when it could not be had. */
  async switchTable(i: number): Promise<Node | null> {
    const count = this.getTableLength();
    const index = (((Math.trunc(i) || 0) % count) + count) % count;
    this._tableIndex = index;
    const name = 'table' + (index + 1);
    const stage = this.stageNode;
    if (!stage?.isValid) return null;
    let table = stage.getChildByName(name);
    if (table && table === this.tableNode) return table;
    for (const c of stage.children) if (c !== table && TABLE_NAME.test(c.name)) c.active = false;
    this.tableNode = null;
    if (!table) {
      void Ui.showLoading();
      let loaded: Node | null;
      try {
        loaded = await ResLoader.getNodeRes(PoolGlobal.getTableRes(index), false, false);
      } catch {
        loaded = null;
      }
      await this._wait(TABLE_DELAY);
      Ui.hideLoading();
      if (!loaded) {
        Ui.showTips('球桌资源不存在！');
        return null;
      }
      loaded.name = name;
      if (this._gone || !this.isValid || !stage.isValid) {
        loaded.destroy();
        return null;
      }
      // A concurrent switch to the same table may have hung one meanwhile.
      const other = stage.getChildByName(name);
      if (other) loaded.destroy();
      else stage.addChild(loaded);
      table = other ?? loaded;
    }
    if (this._gone || !this.isValid) return table;
    if (this._tableIndex !== index) {
      table.active = false;
      return table;
    }
    table.active = true;
    this.tableNode = table;
    this._prepare(table);
    return table;
  }

  /** The bodies of the table shown, in the on-table ball node's coordinates; empty with none shown. */
  colliderShapes(): ColliderShape[] {
    const table = this.tableNode;
    const stage = this.stageNode;
    if (!table?.isValid || !stage) return [];
    const into = (n: Node, p: { x: number; y: number }): { x: number; y: number } => {
      const w = n.convertToWorldSpaceAR(p);
      const q = stage.convertToNodeSpaceAR(w);
      return { x: q.x, y: q.y };
    };
    const out: ColliderShape[] = [];
    for (const c of table.getComponentsInChildren(BoxCollider)) {
      out.push({
        kind: 'box',
        center: into(c.node, c.offset),
        width: c.size.width,
        height: c.size.height,
        angle: (c.node.angle * Math.PI) / 180,
      });
    }
    for (const c of table.getComponentsInChildren(CircleCollider))
      out.push({ kind: 'circle', center: into(c.node, c.offset), radius: c.radius });
    for (const c of table.getComponentsInChildren(ChainCollider)) {
      const o = c.offset;
      out.push({
        kind: 'chain',
        points: c.points.map((p) => into(c.node, { x: p.x + o.x, y: p.y + o.y })),
        loop: c.loop,
      });
    }
    return out;
  }

  /** Shows or hides the table picture of the table shown; the new visibility, or null without a table. */
  toggleTablePicture(): boolean | null {
    const sprite = this.tableNode?.getChildByName('table_sprite');
    if (!sprite) return null;
    sprite.active = !sprite.active;
    return sprite.active;
  }

  private _prepare(table: Node): void {
    table.zIndex = 0;
    if (table.getChildByName('table_physics') && !this._shrunk.has(table)) {
      this._shrunk.add(table);
      const r = PoolGlobal.radius;
      for (const c of table.getComponentsInChildren(CircleCollider)) {
        if (c.node.group === PoolGroup.Pocket && c.radius > 20) c.radius -= r;
      }
    }
    const sprite = table.getChildByName('table_sprite');
    if (sprite) this.node.setContentSize(sprite.width, sprite.height);
  }

  private _wait(seconds: number): Promise<void> {
    return new Promise((resolve) => {
      if (this._gone) {
        resolve();
        return;
      }
      const done = (): void => {
        const i = this._waits.indexOf(done);
        if (i >= 0) this._waits.splice(i, 1);
        resolve();
      };
      this._waits.push(done);
      this.scheduleOnce(done, seconds);
    });
  }
}
