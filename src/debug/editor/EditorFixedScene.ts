/**
 * `EditorFixedScene`: the level editor scene of debug builds. It holds the level list of the
 * editor store for the whole run, shows one level at a time (table, target group, event bits and
 * the 16 balls on or beside the table), edits it by mouse and keys, records every change as a
 * history step (undo, redo) and writes the list to storage after every recorded step. Guide
 * shapes, the overlap display, the check of all levels and the play-test are its aids.
 *
 * Movement keys are taken only while the editor is the top scene and no text field is being
 * edited, so typing a level number or playing a test game never moves the balls. Every key-down
 * of a movement key takes one step, the platform's repeats of a held key included, and a held key
 * also steps by the scene's own repeat.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { input } from '../../engine/input/install';
import { KeyCode, type EventKeyboard, type EventTouch } from '../../engine/input/events';
import { Graphics } from '../../engine/gfx/Graphics';
import { EditBox } from '../../engine/ui/EditBox';
import { ResLoader } from '../../frame/res/ResLoader';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { SoundID } from '../../base/config/SoundID';
import { Ui } from '../../frame/ui/Ui';
import { SceneCtrl, SceneCloseTypeEnum } from '../../frame/ui/SceneCtrl';
import { Router } from '../../frame/route/Router';
import { EditorFixedLevelData } from '../../player/records/EditorFixedLevelData';
import { Draggable, DragEvent } from '../Draggable';
import { EditorBallManager } from './EditorBallManager';
import { EditorTableManager } from './EditorTableManager';
import { EditorHistory, type EditorHistoryStep, type EditorPoint } from './EditorHistoryStep';
import { GuideShapeList, GuideShapeType, snapToShapes } from './GuideShape';
import { EditorControls } from './EditorControls';
import { EditorPointer } from './EditorPointer';
import { EditorLevels } from './EditorLevels';
import { editorAids } from './editorAids';

const MOVE_KEYS: Record<number, [axis: 'x' | 'y', dir: number]> = {
  [KeyCode.UP]: ['y', 1],
  [KeyCode.W]: ['y', 1],
  [KeyCode.DOWN]: ['y', -1],
  [KeyCode.S]: ['y', -1],
  [KeyCode.LEFT]: ['x', -1],
  [KeyCode.A]: ['x', -1],
  [KeyCode.RIGHT]: ['x', 1],
  [KeyCode.D]: ['x', 1],
};

/** The level editor scene; see the module comment. */
@registerClass('EditorFixedScene')
export class EditorFixedScene extends Component {
  /** The scene prefab. */
  static prefabName = 'Prefab/scene/editorFixedScene';

  /** Parent of all controls. */
  btnListNode: Node | null = null;
  ballManager: EditorBallManager | null = null;
  tableManager: EditorTableManager | null = null;
  /** The drawing layer: guide shapes and the box-selection rectangle. */
  g: Graphics | null = null;

  _ctrlHold = false;
  _shiftHold = false;
  readonly _keyMoveDelta = { x: 0, y: 0 };
  readonly _history = new EditorHistory();
  readonly guides = new GuideShapeList();
  _drawType = GuideShapeType.None;
  _tableCurIndex = 0;
  _objectBallType: 0 | 1 = 0;
  _eventTag = 0;
  _levelIndex = 0;
  _levelLoadedIndex = -1;
  /** Completes when the set-up has finished. */
  ready: Promise<void> = Promise.resolve();

  readonly controls = new EditorControls(this);
  readonly pointer = new EditorPointer(this);
  readonly levels = new EditorLevels(this);
  private _repeating = false;

  /** Loads the editor's bundles one after another (whatever each gives), then switches to the editor. */
  static async enterScene(): Promise<boolean> {
    for (const name of ['game_newbie', 'game', 'common']) await ResLoader.getBundle(name, false);
    await Ui.switchScene(EditorFixedScene);
    return true;
  }

  /** The level store. */
  get store(): EditorFixedLevelData {
    return EditorFixedLevelData.instance;
  }

  protected override start(): void {
    const ctrl = this.node.getComponent(SceneCtrl) ?? this.node.addComponent(SceneCtrl);
    ctrl.closeType = SceneCloseTypeEnum.self_fade_out_to_right;
    this.ready = this.initUi();
    SoundMgr.instance.stopMusic();
  }

  protected override onDestroy(): void {
    input.off('keydown', this.onKeyDown, this);
    input.off('keyup', this.onKeyUp, this);
    input.setCursor('auto');
  }

  protected override update(): void {
    this.pointer.draw();
  }

  /** Set-up: managers, the store, table, balls, controls, the last level, the overlap display. */
  async initUi(): Promise<void> {
    this.ballManager = this.node.getComponentInChildren(EditorBallManager);
    this.tableManager = this.node.getComponentInChildren(EditorTableManager);
    this.g = this.node.getChildByPath('content/draw')?.getComponent(Graphics) ?? null;
    if (this.g) this.g.node.zIndex = 10;
    if (!this.store.dataLoaded) this.store.loadLocal();
    await this.tableManager?.switchTable(this._tableCurIndex);
    if (!this.node?.isValid) return;
    this.ballManager?.createAllBall();
    this.initOperation();
    this.schedule(() => editorAids.updateForCheckOverlap(this), 0.1);
    this.scheduleOnce(() => this.pointer.placeDrawLayer(), 0.02);
  }

  /** Listeners, drag events on the balls, the controls, and the last level. */
  initOperation(): void {
    input.on('keydown', this.onKeyDown, this);
    input.on('keyup', this.onKeyUp, this);
    this.pointer.listen();
    for (const ball of this.ballManager?.ballList ?? []) {
      if (!ball) continue;
      const d = ball.getComponent(Draggable) ?? ball.addComponent(Draggable);
      d.minOffset = 5;
      d.lockX = true;
      d.lockY = true;
      ball.on(DragEvent.DragClick, () => this.onBallClick(ball), this);
      ball.on(DragEvent.DragStart, () => this.onBallDragStart(ball), this);
      ball.on(
        DragEvent.Dragging,
        (_e: EventTouch, dx: number, dy: number) => this.onBallDragging(dx, dy),
        this,
      );
      ball.on(DragEvent.DragEnd, () => this.onBallDragEnd(), this);
      ball.on(DragEvent.DragCancel, () => this.onBallDragEnd(), this);
    }
    this.controls.bind();
    this.controls.refreshAddBtn();
    this.controls.refreshHistory();
    this.controls.updateAlignUi();
    this.levels.goToLastLevel();
  }

  // ---- selection ----

  /** Tap on a ball: without Ctrl an unselected ball becomes the only selection; the ball's selection toggles. */
  onBallClick(ball: Node): void {
    const bm = this.ballManager!;
    const was = bm.isBallSelected(ball);
    if (!was && !this._ctrlHold) this.clearSelection();
    bm.setBallSelected(ball, !was);
    this.controls.refreshAddBtn();
  }

  /** A drag started on an unselected ball drags that ball alone. */
  onBallDragStart(ball: Node): void {
    const bm = this.ballManager!;
    if (!bm.isBallSelected(ball)) {
      this.clearSelection();
      bm.setBallSelected(ball, true);
      this.controls.refreshAddBtn();
    }
  }

  /** Clears the selection. */
  clearSelection(): void {
    const bm = this.ballManager!;
    for (const b of bm.ballList) if (b) bm.setBallSelected(b, false);
    this.controls.refreshAddBtn();
  }

  /** `select_btn`: nothing → all on the table (or all off it) → all off the table → nothing. */
  onSelectBtnClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    const bm = this.ballManager!;
    const balls = bm.ballList.filter((b): b is Node => !!b);
    const on = balls.filter((b) => bm.isBallOnStage(b));
    const off = balls.filter((b) => !bm.isBallOnStage(b));
    const selected = bm.selectedBalls();
    let pick: Node[] = [];
    if (selected.length === 0) pick = on.length > 0 ? on : off;
    else if (bm.isBallOnStage(selected[0]) && off.length > 0) pick = off;
    this.clearSelection();
    for (const b of pick) bm.setBallSelected(b, true);
    this.controls.refreshAddBtn();
  }

  /** `add_btn`: every selected ball changes sides and goes to its reset position; one history step. */
  onAddBtnClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    const bm = this.ballManager!;
    for (const b of bm.selectedBalls()) {
      bm.setBallOnStage(b, !bm.isBallOnStage(b));
      bm.resetBallPosition(b);
    }
    this.recordHistory();
  }

  // ---- moving balls ----

  /** One step of a ball: its unsnapped position moves; with Shift a ball on the table may snap to a guide. */
  changeBallPosition(ball: Node, dx: number, dy: number): void {
    const bm = this.ballManager!;
    const rp = bm.getRealPos(ball) ?? { x: ball.x, y: ball.y };
    const p = { x: rp.x + dx, y: rp.y + dy };
    bm.setRealPos(ball, p);
    ball.setPosition(p.x, p.y);
    if (this._shiftHold && bm.isBallOnStage(ball)) {
      const q = snapToShapes(this.guides.shapes, (s) => this.pointer.drawToTable(s), p);
      if (q) ball.setPosition(q.x, q.y);
    }
  }

  /** A drag step: every selected ball moves, then balls crossing the table edge change sides in place. */
  onBallDragging(dx: number, dy: number): void {
    const bm = this.ballManager!;
    const off = bm.offStageNode!;
    const stage = bm.stageNode!;
    for (const b of bm.selectedBalls()) this.changeBallPosition(b, dx, dy);
    for (const b of bm.selectedBalls()) {
      const world = b.parent!.convertToWorldSpaceAR({ x: b.x, y: b.y });
      const inOff = off.convertToNodeSpaceAR(world);
      if (!bm.isBallOnStage(b) && inOff.x < -50) {
        const at = stage.convertToNodeSpaceAR(world);
        bm.setBallOnStage(b, true);
        b.setPosition(at.x, at.y);
      } else if (bm.isBallOnStage(b) && inOff.x > -50) {
        bm.setBallOnStage(b, false);
        b.setPosition(inOff.x, inOff.y);
      }
    }
  }

  /** Drag end or cancel: parked balls go back to their slots; one history step. */
  onBallDragEnd(): void {
    const bm = this.ballManager!;
    for (const b of bm.selectedBalls()) {
      if (!bm.isBallOnStage(b)) bm.resetBallPosition(b);
      bm.clearRealPos(b);
    }
    this.recordHistory();
  }

  /** Whether keys act on the editor now: it is the top scene and no text field is being edited. */
  private _keysLive(): boolean {
    const root = this.node.parent;
    const top = root?.children.filter((c) => c.isValid).pop();
    if (top !== this.node) return false;
    return !this.node.getComponentsInChildren(EditBox).some((b) => b.isFocused());
  }

  onKeyDown(e: EventKeyboard): void {
    if (e.keyCode === KeyCode.CTRL || e.keyCode === KeyCode.META) {
      this._ctrlHold = true;
      this.controls.setKeyLabel('ctrl_lbl', true);
      return;
    }
    if (e.keyCode === KeyCode.SHIFT) {
      this._shiftHold = true;
      this.controls.setKeyLabel('shift_lbl', true);
      return;
    }
    const move = MOVE_KEYS[e.keyCode];
    if (!move || !this._keysLive()) return;
    this._keyMoveDelta[move[0]] = move[1];
    this.moveSelectedBalls();
    if (!this._repeating) {
      this._repeating = true;
      this.schedule(this.moveSelectedBalls, 0.2, undefined, 0.5);
    }
  }

  onKeyUp(e: EventKeyboard): void {
    if (e.keyCode === KeyCode.CTRL || e.keyCode === KeyCode.META) {
      this._ctrlHold = false;
      this.controls.setKeyLabel('ctrl_lbl', false);
    } else if (e.keyCode === KeyCode.SHIFT) {
      this._shiftHold = false;
      this.controls.setKeyLabel('shift_lbl', false);
    }
    const move = MOVE_KEYS[e.keyCode];
    if (move) this._keyMoveDelta[move[0]] = 0;
    if (Math.abs(this._keyMoveDelta.x) < 0.1 && Math.abs(this._keyMoveDelta.y) < 0.1) {
      if (this._repeating) {
        this._repeating = false;
        this.unschedule(this.moveSelectedBalls);
      }
      const bm = this.ballManager;
      if (!bm) return;
      for (const b of bm.selectedBalls()) if (bm.isBallOnStage(b)) bm.clearRealPos(b);
      this.recordHistory();
    }
  }

  /** One key step of every selected ball on the table: the direction times 1, or 10 with Ctrl. */
  moveSelectedBalls(): void {
    const bm = this.ballManager;
    if (!bm) return;
    const k = this._ctrlHold ? 10 : 1;
    const { x, y } = this._keyMoveDelta;
    if (x === 0 && y === 0) return;
    for (const b of bm.selectedBalls()) if (bm.isBallOnStage(b)) this.changeBallPosition(b, x * k, y * k);
  }

  // ---- history ----

  /** The current state as a step. */
  makeStep(): EditorHistoryStep {
    const list: (EditorPoint | null)[] = (this.ballManager?.onStageBallList ?? []).map((b) =>
      b ? { x: b.x, y: b.y } : null,
    );
    return { table: this._tableCurIndex, object: this._objectBallType, event: this._eventTag, list };
  }

  /** Records a step when the state changed since the step shown, then refreshes and saves. */
  recordHistory(): void {
    if (!this.ballManager) return;
    if (!this._history.record(this.makeStep())) return;
    this.controls.refreshHistory();
    this.saveLevelData();
  }

  /** Undo. */
  onHistoryPrevBtnClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    this.loadHistory(this._history.undo());
  }

  /** Redo. */
  onHistoryNextBtnClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    this.loadHistory(this._history.redo());
  }

  /** Applies a step: balls, table, group and bits; saves. */
  loadHistory(step: EditorHistoryStep | undefined): void {
    const bm = this.ballManager;
    if (!step || !bm) return;
    step.list.forEach((p, n) => {
      const ball = bm.getBall(n);
      if (!ball) return;
      if (p) {
        bm.setBallOnStage(ball, true);
        ball.setPosition(p.x, p.y);
      } else {
        bm.setBallOnStage(ball, false);
        bm.resetBallPosition(ball);
      }
    });
    this.setTable(step.table);
    this._objectBallType = step.object;
    this._eventTag = step.event;
    this.controls.refreshBallType();
    this.controls.refreshEvents();
    this.controls.refreshHistory();
    this.saveLevelData();
  }

  /** Shows table i (its label at once, the switch without waiting). */
  setTable(i: number): void {
    this._tableCurIndex = i;
    this.controls.refreshTable();
    void this.tableManager?.switchTable(i);
  }

  /** Writes the state into the record shown and the whole list to storage. */
  saveLevelData(): void {
    const bm = this.ballManager;
    if (!bm || this._levelLoadedIndex < 0) return;
    const record = this.store.getDataItem(this._levelLoadedIndex);
    record.table = this._tableCurIndex;
    record.object = this._objectBallType;
    record.event = this._eventTag;
    record.coords = [];
    record.balls = [];
    bm.onStageBallList.forEach((b, n) => {
      if (!b) return;
      record.coords.push({ x: b.x, y: b.y });
      record.balls.push(n);
    });
    this.store.saveLocal();
  }

  /** Back to the home screen. */
  onBtnBackClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    void Router.instance.enterHome();
  }
}
