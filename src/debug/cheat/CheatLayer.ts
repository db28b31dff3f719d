/**
 * `CheatLayer`: the debug panel from which a developer changes the player's saved state by hand
 * (money, items, level, stars, the resets of one feature after another), the ball radius of the
 * next tables, and quits. A tap on the dimmed mask closes it; its title bar drags it. Close tasks
 * registered by the rows run once when it is destroyed, in the order their names were first set.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { EditBox } from '../../engine/ui/EditBox';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { Ui } from '../../frame/ui/Ui';
import { PoolGlobal } from '../../table/PoolGlobal';
import { CHEAT_ROWS, RECOVERY_RADIUS, applyRadiusText, type CheatRow } from './cheatActions';

/** The parameter record of the cheat panel: only `onClose`. */
export class CheatLayerParam extends LayerParamBase {}

/** Where the radius edit box lies in the prefab. */
export const RADIUS_BOX = 'dialog/contents/radius/editbox';
/** The grid of row buttons, each named after its handler. */
export const CHEAT_GRID = 'dialog/contents/grid';

/** The cheat panel; see the module comment. */
@registerClass('CheatLayer')
export class CheatLayer extends LayerBase {
  static override prefabName = 'common://dynamic/layer/cheatLayer';

  /** Tasks run once at destruction, by name. */
  readonly closeTaskList = new Map<string, () => void>();

  /** Opens the panel; completes when it has closed. */
  static show(): Promise<void> {
    return LayerBase.openUntilClosed(CheatLayer, new CheatLayerParam(), () => undefined);
  }

  protected override onLoad(): void {
    this.tapToClose = true;
    super.onLoad();
    const grid = this.node.getChildByPath(CHEAT_GRID);
    for (const row of CHEAT_ROWS)
      grid?.getChildByName(row.handler)?.on('click', () => this.runRow(row), this);
    const box = this.radiusBox();
    box?.node.on('editing-did-ended', () => this.onRadiusEditBoxEnded(), this);
    this.node
      .getChildByPath('dialog/contents/radius/recovery_btn')
      ?.on('click', () => this.onRadiusRecoveryBtnClick(), this);
    if (box) box.string = String(PoolGlobal.radius);
  }

  override onDataLoad(): void {
    const box = this.radiusBox();
    if (box) box.string = String(PoolGlobal.radius);
  }

  /** Registers or replaces a task run once when the panel is destroyed. */
  setCloseTask(name: string, task: () => void): void {
    this.closeTaskList.set(name, task);
  }

  /** Runs one row: the click sound, the change, its tip. */
  runRow(row: CheatRow): void {
    SoundMgr.instance.play(SoundID.btn);
    const tip = row.run({
      setCloseTask: (n, t) => this.setCloseTask(n, t),
      showTips: (t) => void Ui.showTips(t),
    });
    if (tip) Ui.showTips(tip);
  }

  /** The radius box's text becomes the radius when it is a positive number; the box shows the radius taken. */
  onRadiusEditBoxEnded(): void {
    const box = this.radiusBox();
    if (box) box.string = String(applyRadiusText(box.string));
  }

  /** "还原": the radius 20. */
  onRadiusRecoveryBtnClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    PoolGlobal.radius = RECOVERY_RADIUS;
    const box = this.radiusBox();
    if (box) box.string = String(RECOVERY_RADIUS);
  }

  protected override onDestroy(): void {
    const tasks = [...this.closeTaskList.values()];
    this.closeTaskList.clear();
    for (const t of tasks) {
      try {
        t();
      } catch (e) {
        console.log('[测试界面]关闭任务失败', String(e));
      }
    }
    super.onDestroy();
  }

  private radiusBox(): EditBox | null {
    return this.node.getChildByPath(RADIUS_BOX)?.getComponent(EditBox) ?? null;
  }
}
