/**
 * Presses on the level editor's empty space and its drawing layer: a press draws the armed guide
 * shape, or else spans a box selection; every frame the layer shows the guides, the shape being
 * drawn, the selection box, and the table's bodies while its picture is hidden.
 */
import { NodeEvent } from '../../engine/core/NodeEvent';
import type { Node } from '../../engine/core/Node';
import type { EventTouch } from '../../engine/input/events';
import type { EditorFixedScene } from './EditorFixedScene';
import type { EditorPoint } from './EditorHistoryStep';
import { GuideShapeType, drawShape, isShapeDrawn, shiftAdjust } from './GuideShape';

const MAGENTA = { r: 255, g: 0, b: 255, a: 255 };
const MAGENTA_DIM = { r: 255, g: 0, b: 255, a: 60 };
const BOX_FILL = { r: 255, g: 235, b: 4, a: 20 };
const YELLOW = { r: 255, g: 235, b: 4, a: 255 };
const OUTLINE = { r: 90, g: 230, b: 255, a: 220 };

/** Press handling and drawing of the editor; see the module comment. */
export class EditorPointer {
  /**
   * Both draw points stay null until the first move of a drawing press, so a press released
   * without moving gives isShapeDrawn nothing to accept and adds no guide.
   */
  _drawPoint1: EditorPoint | null = null;
  _drawPoint2: EditorPoint | null = null;
  _selectRect: { x: number; y: number; width: number; height: number } | null = null;
  /**
   * The balls selected when a Ctrl press began. It stays fixed during the drag, so a ball the box
   * has passed over and left again returns to its state before the press.
   */
  _selectedListBeforeTouch: Node[] | null = null;
  /**
   * The press point in drawing-layer coordinates; null means no press is under way, and moves are
   * then ignored.
   */
  private _press: EditorPoint | null = null;
  /**
   * Settled when the press starts and kept until it ends, so one press cannot change from box
   * selection to drawing halfway.
   */
  private _drawing = false;

  constructor(private readonly scene: EditorFixedScene) {}

  /** Listens to presses on the scene node. */
  listen(): void {
    const n = this.scene.node;
    n.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    // A cancelled touch ends like a released one: a shape already dragged far enough is still
    // added, and the press state is cleared either way.
    n.on(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  /** Places the drawing layer at the table's origin. */
  placeDrawLayer(): void {
    const g = this.scene.g?.node;
    const stage = this.scene.ballManager?.stageNode;
    if (!g?.parent || !stage) return;
    // Under a shared parent the position can be copied as it is. This also keeps the coordinates
    // exactly equal, which the direct branch of drawToTable tests for.
    if (g.parent === stage.parent) {
      g.setPosition(stage.x, stage.y);
      return;
    }
    const p = g.parent.convertToNodeSpaceAR(stage.convertToWorldSpaceAR({ x: 0, y: 0 }));
    g.setPosition(p.x, p.y);
  }

  /** A world point in the drawing layer's coordinates. */
  worldToDraw(x: number, y: number): EditorPoint {
    const g = this.scene.g?.node;
    if (!g) return { x, y };
    const p = g.convertToNodeSpaceAR({ x, y });
    return { x: p.x, y: p.y };
  }

  /** A drawing-layer point in table coordinates. */
  drawToTable(p: EditorPoint): EditorPoint {
    const g = this.scene.g?.node;
    const stage = this.scene.ballManager?.stageNode;
    if (!g || !stage) return p;
    // Siblings over the same origin: exact, so a guide's points stay the numbers drawn.
    if (g.parent === stage.parent && g.x === stage.x && g.y === stage.y)
      return { x: (p.x * g.scaleX) / stage.scaleX, y: (p.y * g.scaleY) / stage.scaleY };
    // The general route goes through world space and may round. The direct branch above only
    // rescales: with a layer scale of 1 and a stage scale of 2, x = 20 becomes 10.
    const q = stage.convertToNodeSpaceAR(g.convertToWorldSpaceAR(p));
    return { x: q.x, y: q.y };
  }

  onTouchStart(e: EventTouch): void {
    const s = this.scene;
    const bm = s.ballManager;
    if (!bm) return;
    this._press = this.worldToDraw(e.getLocationX(), e.getLocationY());
    this._drawing = s._drawType !== GuideShapeType.None;
    if (this._drawing) return;
    this._selectedListBeforeTouch = s._ctrlHold ? bm.selectedBalls() : null;
    // The selection is cleared at the press, not at the release, so a plain tap on empty space
    // deselects everything.
    if (!s._ctrlHold) s.clearSelection();
  }

  onTouchMove(e: EventTouch): void {
    const s = this.scene;
    const p1 = this._press;
    const bm = s.ballManager;
    if (!p1 || !bm) return;
    let p2 = this.worldToDraw(e.getLocationX(), e.getLocationY());
    if (this._drawing) {
      // Shift is read at each move, so pressing or releasing it during a drag takes effect with
      // the next move. For a line from (0, 0), a pointer at (60, 80) gives (80, 80).
      if (s._shiftHold) p2 = shiftAdjust(s._drawType, p1, p2);
      this._drawPoint1 = p1;
      this._drawPoint2 = p2;
      return;
    }
    // Normalised so that width and height are never negative, whichever way the drag runs: from
    // (50, 40) to (10, 90) gives x 10, y 40, width 40, height 50.
    const rect = {
      x: Math.min(p1.x, p2.x),
      y: Math.min(p1.y, p2.y),
      width: Math.abs(p2.x - p1.x),
      height: Math.abs(p2.y - p1.y),
    };
    this._selectRect = rect;
    const before = this._selectedListBeforeTouch ?? [];
    for (const b of bm.ballList) {
      if (!b?.parent) continue;
      // The ball's centre goes through its own parent into the layer's coordinates, where the
      // rectangle lives. Only the centre counts; a ball merely touched by the box stays out.
      const w = b.parent.convertToWorldSpaceAR({ x: b.x, y: b.y });
      const c = this.worldToDraw(w.x, w.y);
      // The low edges belong to the box and the high edges do not, so a box without width or
      // height holds no ball.
      const inside =
        c.x >= rect.x && c.x < rect.x + rect.width && c.y >= rect.y && c.y < rect.y + rect.height;
      // Every ball with a parent is set anew on each move, so shrinking the box deselects what it
      // leaves. With Ctrl the box only adds to the earlier selection and never toggles a ball off.
      bm.setBallSelected(b, inside || before.includes(b));
    }
    s.controls.refreshAddBtn();
  }

  onTouchEnd(): void {
    const s = this.scene;
    if (this._drawing) {
      // This must run before the type and points are reset below, since the new guide takes all
      // three. Adding it also empties the list of shapes taken back.
      if (isShapeDrawn(s._drawType, this._drawPoint1, this._drawPoint2))
        s.guides.add({ type: s._drawType, data: [this._drawPoint1!, this._drawPoint2!] });
      this._drawPoint1 = null;
      this._drawPoint2 = null;
      // Arming lasts for one press, even when the drag was too short to give a shape.
      s._drawType = GuideShapeType.None;
      s.controls.updateAlignUi();
    }
    this._drawing = false;
    this._press = null;
    this._selectRect = null;
    this._selectedListBeforeTouch = null;
  }

  /** Redraws the layer: table bodies (picture hidden), guides, the shape being drawn, the selection box. */
  draw(): void {
    const s = this.scene;
    const g = s.g;
    if (!g) return;
    g.clear();
    g.lineWidth = 3;
    const tm = s.tableManager;
    const picture = tm?.tableNode?.getChildByName('table_sprite');
    // Drawn first, so guides and the selection box lie over the outlines.
    if (tm && picture && !picture.active) this._drawBodies();
    // Guides are bright only while Shift is held with no shape armed; with one armed, Shift
    // constrains the new shape instead.
    const live = s._drawType === GuideShapeType.None && s._shiftHold;
    g.strokeColor = live ? MAGENTA : MAGENTA_DIM;
    for (const shape of s.guides.shapes) drawShape(g, shape.type, shape.data[0], shape.data[1]);
    if (this._drawPoint1 && this._drawPoint2) {
      g.strokeColor = MAGENTA;
      drawShape(g, s._drawType, this._drawPoint1, this._drawPoint2);
    }
    const r = this._selectRect;
    if (r) {
      g.fillColor = BOX_FILL;
      g.rect(r.x, r.y, r.width, r.height);
      g.fill();
      g.strokeColor = YELLOW;
      g.rect(r.x, r.y, r.width, r.height);
      g.stroke();
    }
  }

  /** Strokes the table's bodies so its outline shows while the picture is hidden. */
  private _drawBodies(): void {
    const s = this.scene;
    const g = s.g!;
    const stage = s.ballManager?.stageNode;
    const gn = g.node;
    if (!stage) return;
    // Body shapes arrive in the stage's coordinates, and world space links them to the layer
    // whatever the two nodes' parents and scales.
    const toDraw = (p: EditorPoint): EditorPoint => {
      const w = stage.convertToWorldSpaceAR(p);
      const q = gn.convertToNodeSpaceAR(w);
      return { x: q.x, y: q.y };
    };
    g.strokeColor = OUTLINE;
    for (const shape of s.tableManager!.colliderShapes()) {
      if (shape.kind === 'circle') {
        const c = toDraw(shape.center);
        // A length cannot be converted by itself, so a point on the rim is converted and measured
        // along x: radius 20 at twice the scale gives 40. This relies on the two nodes not being
        // rotated against each other.
        const e = toDraw({ x: shape.center.x + shape.radius, y: shape.center.y });
        g.circle(c.x, c.y, Math.abs(e.x - c.x));
      } else {
        // Chain points come ready to draw, while a box needs its corners turned about its centre.
        // For a 40 by 20 box at 90 degrees, the corner offset (-20, -10) becomes (10, -20).
        const pts =
          shape.kind === 'chain'
            ? shape.points
            : [
                { x: -shape.width / 2, y: -shape.height / 2 },
                { x: shape.width / 2, y: -shape.height / 2 },
                { x: shape.width / 2, y: shape.height / 2 },
                { x: -shape.width / 2, y: shape.height / 2 },
              ].map((p) => ({
                x: shape.center.x + p.x * Math.cos(shape.angle) - p.y * Math.sin(shape.angle),
                y: shape.center.y + p.x * Math.sin(shape.angle) + p.y * Math.cos(shape.angle),
              }));
        pts.map(toDraw).forEach((p, i) => (i === 0 ? g.moveTo(p.x, p.y) : g.lineTo(p.x, p.y)));
        // A box is always closed; a chain only when it loops, otherwise its ends stay apart.
        if (shape.kind === 'box' || shape.loop) g.close();
      }
      g.stroke();
    }
  }
}
