/**
 * The level editor's control list: binds every control under `btnListNode` by its node name and
 * keeps their labels, colours and enabled states in step with the scene. Disabled controls are
 * drawn faded. Handlers that change the level record a history step through the scene.
 */
import type { Node } from '../../engine/core/Node';
import { NodeEvent } from '../../engine/core/NodeEvent';
import { fadeIn, fadeOut, sequence, callFunc } from '../../engine/anim/actions';
import { input } from '../../engine/input/install';
import { Button } from '../../engine/ui/Button';
import { Canvas } from '../../engine/ui/Canvas';
import { EditBox } from '../../engine/ui/EditBox';
import { Label } from '../../engine/ui/Label';
import { SoundID } from '../../base/config/SoundID';
import { EffectMgr } from '../../frame/effect/EffectMgr';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { Ui } from '../../frame/ui/Ui';
import { BALL_CLICK_EFFECT } from '../../table/BallManager';
import { PoolGlobal } from '../../table/PoolGlobal';
import { BallRender } from '../../table/ball/BallRender';
import type { EditorFixedScene } from './EditorFixedScene';
import { GuideShapeType } from './GuideShape';
import { editorAids } from './editorAids';

/**
 * White is the normal tint, yellow marks what is chosen, armed or held, and grey a key that is not
 * held.
 */
const WHITE = { r: 255, g: 255, b: 255, a: 255 };
const YELLOW = { r: 255, g: 214, b: 40, a: 255 };
const GREY = { r: 150, g: 150, b: 150, a: 255 };
/** The event bits' buttons, numbered 1 to 6. */
export const EVENT_BUTTONS = [1, 2, 3, 4, 5, 6] as const;

/** Sound of every control but the tips toggle. */
function click(): void {
  SoundMgr.instance.play(SoundID.btn);
}

/** The editor's controls; see the module comment. */
export class EditorControls {
  /**
   * Handlers and refresh methods read the scene's fields at each call and keep no copy, so after
   * changing such a field call the matching refresh method or the control shows the old state.
   */
  constructor(private readonly scene: EditorFixedScene) {}

  /** The control at a path under `btnListNode`. */
  find(path: string): Node | null {
    // Null when the list node or the control is missing. Callers skip a null, so a misspelt path
    // fails silently.
    return this.scene.btnListNode?.getChildByPath(path) ?? null;
  }

  private on(path: string, fn: () => void): void {
    this.find(path)?.on('click', fn, this);
  }

  /** Binds every control and hides the event tips. */
  bind(): void {
    // Needs `btnListNode` to be set already: before that `find` gives null and the bindings would
    // be skipped without an error.
    const s = this.scene;
    this.on('select_btn', () => s.onSelectBtnClick());
    this.on('add_btn', () => s.onAddBtnClick());
    this.on('output_btn', () => this.onOutputBtnClick());
    this.on('save_btn', () => this.onSaveBtnClick());
    this.on('load_btn', () => void this.onLoadBtnClick());
    this.on('check_btn', () => editorAids.onCheckBtnClick(s));
    this.on('play_btn', () => void editorAids.onPlayBtnClick(s));
    this.on('history/left_btn', () => s.onHistoryPrevBtnClick());
    this.on('history/right_btn', () => s.onHistoryNextBtnClick());
    this.on('table/left_btn', () => this.onTablePrevBtnClick());
    this.on('table/right_btn', () => this.onTableNextBtnClick());
    this.on('table/show_btn', () => this.onTableShowBtnClick());
    this.on('ball_type/solid_btn', () => this.onObjectBtnClick(0));
    this.on('ball_type/stripe_btn', () => this.onObjectBtnClick(1));
    for (const n of EVENT_BUTTONS) this.on(`event/${n}_btn`, () => this.onEventBtnClick(n));
    this.on('event/question', () => this.onEventTipClick());
    const q = this.find('event/question');
    // Hovering fades the tips while a click switches them at once. Both drive the same node, so
    // each handler stops the running actions before it starts.
    q?.on(NodeEvent.MOUSE_ENTER, () => this.showTips(), this);
    q?.on(NodeEvent.MOUSE_LEAVE, () => this.hideTips(), this);
    const tips = this.find('event/tips');
    if (tips) {
      tips.active = false;
      tips.opacity = 0;
    }
    this.on('level/left_btn', () => s.levels.onLevelPrevBtnClick());
    this.on('level/right_btn', () => s.levels.onLevelNextBtnClick());
    this.on('level/insert_btn', () => s.levels.onLevelInsertBtnClick());
    const box = this.find('level/editbox');
    // The typed text reaches the levels only when editing ends, so half-typed numbers load
    // nothing.
    box?.on('editing-did-began', () => s.levels.onEditBegan(), this);
    box?.on('editing-did-ended', (b: EditBox) => s.levels.onEditEnded(b.string), this);
    this.on('align/line_btn', () => this.arm(GuideShapeType.Line));
    this.on('align/rect_btn', () => this.arm(GuideShapeType.Rect));
    this.on('align/ellipse_btn', () => this.arm(GuideShapeType.Ellipse));
    this.on('align/left_btn', () => this.onDrawPrevBtnClick());
    this.on('align/right_btn', () => this.onDrawNextBtnClick());
    // Balls 1 and 9 are the first of the two groups that `onObjectBtnClick` tells apart, 1 to 7
    // and 9 to 15.
    for (const [path, n] of [
      ['ball_type/solid_btn/ball', 1],
      ['ball_type/stripe_btn/ball', 9],
    ] as const) {
      const render = this.find(path)?.getComponent(BallRender);
      if (!render) continue;
      render.setRadius(PoolGlobal.radius);
      render.rotateTo({ x: -0.3, y: 0, z: -0.3 });
      // The picture arrives later, and the editor may have been closed by then, hence the validity
      // check before it is set.
      void BallRender.getBallSpriteFrame(n).then((f) => {
        if (f && render.isValid) render.setBallSpriteFrame(f);
      });
    }
    this.setKeyLabel('ctrl_lbl', false);
    this.setKeyLabel('shift_lbl', false);
  }

  /** Enables or disables a control, drawn faded while disabled. */
  setEnabled(path: string, on: boolean): void {
    // A node without a Button is left untouched, its opacity included.
    const n = this.find(path);
    const b = n?.getComponent(Button);
    if (!n || !b) return;
    b.interactable = on;
    n.opacity = on ? 255 : 110;
  }

  /** Sets the text of the label at the path. */
  setLabel(path: string, text: string): void {
    const l = this.find(path)?.getComponent(Label);
    if (l) l.string = text;
  }

  /**
   * Enabled while at least one ball is selected; without a ball manager the count is 0.
   * `setBallSelected` does not call this, so whoever changes the selection must.
   */
  refreshAddBtn(): void {
    this.setEnabled('add_btn', (this.scene.ballManager?.selectedBalls().length ?? 0) > 0);
  }

  refreshHistory(): void {
    const h = this.scene._history;
    this.setLabel('history/lbl', h.label());
    this.setEnabled('history/left_btn', h.canUndo());
    this.setEnabled('history/right_btn', h.canRedo());
  }

  /**
   * The index counts from 0 and the label from 1: index 0 of 5 tables shows "球桌1/5". Until the
   * table manager exists the count comes from `PoolGlobal`.
   */
  refreshTable(): void {
    const n = this.scene.tableManager?.getTableLength() ?? PoolGlobal.tableNumber;
    this.setLabel('table/lbl', `球桌${this.scene._tableCurIndex + 1}/${n}`);
  }

  refreshBallType(): void {
    const o = this.scene._objectBallType;
    this.setLabel('ball_type/lbl', o === 0 ? '目标球：小球' : '目标球：大球');
    // The tint goes on the button's first child, not on the button itself, so the order of its
    // children matters.
    const first = (path: string): Node | null => this.find(path)?.children[0] ?? null;
    const solid = first('ball_type/solid_btn');
    const stripe = first('ball_type/stripe_btn');
    if (solid) solid.color = o === 0 ? YELLOW : WHITE;
    if (stripe) stripe.color = o === 1 ? YELLOW : WHITE;
  }

  refreshEvents(): void {
    for (const n of EVENT_BUTTONS) {
      const b = this.find(`event/${n}_btn`);
      // Button n stands for bit n - 1. A tag of 5 (binary 101) lights buttons 1 and 3.
      if (b) b.color = this.scene._eventTag & (1 << (n - 1)) ? YELLOW : WHITE;
    }
  }

  /** Colours `ctrl_lbl` or `shift_lbl`: yellow while held, grey after. */
  setKeyLabel(path: 'ctrl_lbl' | 'shift_lbl', held: boolean): void {
    const n = this.find(path);
    if (n) n.color = held ? YELLOW : GREY;
  }

  /** Shape buttons, cursor, take-back and restore, the shape label. */
  updateAlignUi(): void {
    // Has to run after each change of `_drawType` or of the guide shapes, because the buttons,
    // cursor and label are all derived from them here.
    const s = this.scene;
    const armed = s._drawType;
    for (const [path, t] of [
      ['align/line_btn', GuideShapeType.Line],
      ['align/rect_btn', GuideShapeType.Rect],
      ['align/ellipse_btn', GuideShapeType.Ellipse],
    ] as const) {
      const n = this.find(path);
      if (n) n.color = armed === t ? YELLOW : WHITE;
    }
    input.setCursor(armed !== GuideShapeType.None ? 'crosshair' : 'auto');
    this.setEnabled('align/left_btn', s.guides.shapes.length > 0);
    this.setEnabled('align/right_btn', s.guides.discarded.length > 0);
    this.setLabel('align/lbl', s.guides.label());
  }

  // ---- handlers ----

  onTablePrevBtnClick(): void {
    click();
    const n = this.scene.tableManager?.getTableLength() ?? PoolGlobal.tableNumber;
    // Adding n first keeps the left side from going negative, since the remainder in JavaScript
    // takes its sign: from index 0 of 6 tables, (0 - 1 + 6) % 6 is 5.
    this.scene.setTable((this.scene._tableCurIndex - 1 + n) % n);
    // Recorded after the table is set, so the step holds the new table.
    this.scene.recordHistory();
  }

  onTableNextBtnClick(): void {
    click();
    const n = this.scene.tableManager?.getTableLength() ?? PoolGlobal.tableNumber;
    this.scene.setTable((this.scene._tableCurIndex + 1) % n);
    this.scene.recordHistory();
  }

  /** Shows or hides the table picture (its outline is then drawn); nothing recorded. */
  onTableShowBtnClick(): void {
    click();
    this.scene.tableManager?.toggleTablePicture();
  }

  /** `solid_btn` (0) and `stripe_btn` (1): the group's balls on the table flash; a change is recorded. */
  onObjectBtnClick(o: 0 | 1): void {
    click();
    const s = this.scene;
    // Clicking the group already chosen records no step, but its balls still flash below.
    if (s._objectBallType !== o) {
      s._objectBallType = o;
      this.refreshBallType();
      s.recordHistory();
    }
    const bm = s.ballManager;
    if (!bm) return;
    bm.onStageBallList.forEach((b, n) => {
      // The cue ball and the 8 belong to neither group. For 0 this leaves balls 1 to 7, for 1
      // balls 9 to 15.
      if (!b || n === 0 || n === 8 || (o === 0 ? n > 8 : n < 8)) return;
      const root = EffectMgr.root ?? Canvas.instance?.node ?? null;
      if (!root) return;
      // A ball's position is local to its parent, while the effect is placed in the effect root's
      // space, so it is converted through world space.
      const at = root.convertToNodeSpaceAR(b.parent!.convertToWorldSpaceAR({ x: b.x, y: b.y }));
      void EffectMgr.play(BALL_CLICK_EFFECT, at);
    });
  }

  /** Event bit n toggles; one history step. */
  onEventBtnClick(n: number): void {
    click();
    // Exclusive or flips just this bit: button 3 turns a tag of 1 into 5, and a second click turns
    // it back into 1.
    this.scene._eventTag ^= 1 << (n - 1);
    this.refreshEvents();
    this.scene.recordHistory();
  }

  /** `question` click: the tips show or hide at once. */
  onEventTipClick(): void {
    const tips = this.find('event/tips');
    if (!tips) return;
    tips.stopAllActions();
    // Tips that are still fading out count as shown, so a click then hides them at once.
    const show = !(tips.active && tips.opacity > 0);
    tips.active = show;
    tips.opacity = show ? 255 : 0;
  }

  private showTips(): void {
    const tips = this.find('event/tips');
    if (!tips) return;
    tips.stopAllActions();
    // Activated before the fade starts, because an inactive node is not drawn and the fade would
    // not be seen.
    tips.active = true;
    tips.runAction(fadeIn(0.5));
  }

  private hideTips(): void {
    const tips = this.find('event/tips');
    if (!tips?.active) return;
    tips.stopAllActions();
    // The node is switched off only after the fade has ended. If the pointer comes back earlier,
    // `showTips` stops this sequence and with it the pending switch-off.
    tips.runAction(
      sequence(
        fadeOut(0.5),
        callFunc(() => (tips.active = false)),
      ),
    );
  }

  /**
   * Only chooses the shape to be drawn next; the drawing happens by a drag on the table. Clicking
   * an armed button again leaves it armed.
   */
  private arm(t: GuideShapeType): void {
    click();
    this.scene._drawType = t;
    this.updateAlignUi();
  }

  /**
   * Guide shapes are drawing aids, so taking one back or restoring it records no history step
   * here.
   */
  onDrawPrevBtnClick(): void {
    click();
    this.scene.guides.takeBack();
    this.updateAlignUi();
  }

  onDrawNextBtnClick(): void {
    click();
    this.scene.guides.restore();
    this.updateAlignUi();
  }

  onOutputBtnClick(): void {
    click();
    this.scene.store.saveFileForJson();
  }

  onSaveBtnClick(): void {
    click();
    this.scene.store.saveFile();
  }

  /** Loads a picked file: on success the last level is shown; nothing picked shows nothing. */
  async onLoadBtnClick(): Promise<void> {
    click();
    const ok = await this.scene.store.loadFile();
    // Undefined means nothing was picked, which differs from false, a failed load. The scene is
    // checked as well because it may have been left while the picker was open.
    if (ok === undefined || !this.scene.node?.isValid) return;
    if (!ok) {
      Ui.showTips('加载失败！');
      return;
    }
    // The old index refers to the list that was just replaced, so it is set to -1, which no level
    // has, before the last level is shown.
    this.scene._levelLoadedIndex = -1;
    this.scene.levels.goToLastLevel();
    Ui.showTips('加载成功！');
  }
}
