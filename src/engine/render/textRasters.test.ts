/*
 * Follows labels from drawing call to recorded canvas call, to check when a text is painted as
 * text and when it comes from a copy on the shared canvas. `drawLabel` goes through a
 * `CanvasDrawContext` and `nextFrame` marks where one frame ends and the next starts, so the tests
 * steer the copies by the order of these two. The outcome is read from the calls logged on the
 * main canvas and on canvases made through its document. The copies are module state, hence
 * dropped before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CanvasDrawContext } from './CanvasDrawContext';
import type { TextStyle } from './DrawContext';
import { imageCorners, testCanvas, type TestCanvas } from './testCanvas';
import { dropTextCopies, prepareTextRasters, restTextRasters } from './textRasters';

/**
 * The outline makes the two ways of drawing easy to tell apart: as text the label gives
 * `strokeText` then `fillText`, from a copy a single `drawImage`.
 */
const LABEL: TextStyle = {
  fontSize: 24,
  bold: true,
  align: 'center',
  baseline: 'middle',
  color: { r: 190, g: 214, b: 198 },
  outlineWidth: 2,
  outlineColor: { r: 0, g: 0, b: 0 },
};

/** A context over a stand-in canvas, placed as the recorder places a label: 2 px a unit, y up. */
function context(): { t: TestCanvas; dc: CanvasDrawContext } {
  const t = testCanvas(750, 1334);
  const dc = new CanvasDrawContext(t.ctx as unknown as CanvasRenderingContext2D);
  dc.forgetTransform();
  dc.setOpacity(1);
  return { t, dc };
}

function drawLabel(
  dc: CanvasDrawContext,
  text = 'hint',
  style: TextStyle = LABEL,
  transform: [number, number, number, number, number, number] = [2, 0, 0, -2, 375.25, 1298.5],
  opacity = 1,
): void {
  dc.setTransform(...transform);
  dc.begin(null as never, opacity, 255, 255, 255, false);
  dc.fillText(text, 0, 0, style);
}

/** The renderer's start of a drawn frame on `t`. */
const nextFrame = (t: TestCanvas): void => prepareTextRasters(t.canvas.ownerDocument);

const names = (t: TestCanvas): string[] =>
  t.calls.filter((c) => ['fillText', 'strokeText', 'drawImage'].includes(c.name)).map((c) => c.name);

/** The source rectangle of each copy drawn on `t`, and the canvas it was taken from. */
const sources = (t: TestCanvas): { from: unknown; rect: number[] }[] =>
  t.calls
    .filter((c) => c.name === 'drawImage')
    .map((c) => ({ from: c.args[0], rect: (c.args as number[]).slice(1, 5) }));

describe('texts drawn again in partial repaints', () => {
  beforeEach(() => dropTextCopies());

  it('draws a text standing still from a copy made before the frame after its second, on whole pixels', () => {
    const { t, dc } = context();
    dc.textFromCopies = true;
    nextFrame(t);
    drawLabel(dc);
    nextFrame(t);
    drawLabel(dc);
    expect(names(t)).toEqual(['strokeText', 'fillText', 'strokeText', 'fillText']);
    expect(t.made).toHaveLength(0);
    nextFrame(t);
    t.calls.length = 0;
    drawLabel(dc);
    drawLabel(dc);
    expect(names(t)).toEqual(['drawImage', 'drawImage']);
    // The copy holds the outline and the fill, drawn at the origin's fraction of a pixel.
    expect(t.made).toHaveLength(1);
    const copy = t.made[0]!;
    expect(names(copy)).toEqual(['strokeText', 'fillText']);
    const [sx, , , sy, ex, fy] = copy.calls.find((c) => c.name === 'fillText')!.transform;
    expect([sx, sy]).toEqual([2, 2]);
    const draw = t.calls.find((c) => c.name === 'drawImage')!;
    const [x, y] = imageCorners(draw);
    expect(Number.isInteger(x) && Number.isInteger(y)).toBe(true);
    expect(draw.transform).toEqual([1, 0, 0, 1, 0, 0]);
    // Where the copy lands plus where the origin lies in it is where the text was drawn.
    expect(x! + ex!).toBeCloseTo(375.25, 9);
    // The copy lands at 1298 + y0 and its origin lies at 0.5 - y0 within it, so the margin y0
    // cancels to 1298.5; this holds because the first copy's place starts at 0.
    expect(y! + fy!).toBeCloseTo(1298.5, 9);
  });

  /** Draws the label as `draw` does in two frames, so that its copy is made before a third. */
  const copied = (t: TestCanvas, draw: () => void): void => {
    // The first draw records the look, the second, in a later frame, asks for the copy, and the
    // last `nextFrame` paints it.
    nextFrame(t);
    draw();
    nextFrame(t);
    draw();
    nextFrame(t);
  };

  it('leaves the canvas transform to the next drawing', () => {
    const { t, dc } = context();
    dc.textFromCopies = true;
    copied(t, () => drawLabel(dc));
    drawLabel(dc);
    expect(names(t).at(-1)).toBe('drawImage');
    // No `setTransform` comes between: the copy was drawn under the identity, so the label's own
    // transform has to be restored for this rectangle.
    dc.fillRect(0, 0, 1, 1, { r: 0, g: 0, b: 0, a: 255 });
    expect(t.calls.at(-1)!.transform).toEqual([2, 0, 0, -2, 375.25, 1298.5]);
  });

  it.each<[string, (dc: CanvasDrawContext) => void]>([
    ['another text', (dc) => drawLabel(dc, 'hint 2')],
    ['another colour', (dc) => drawLabel(dc, 'hint', { ...LABEL, color: { r: 255, g: 0, b: 0 } })],
    ['another fraction of a pixel', (dc) => drawLabel(dc, 'hint', LABEL, [2, 0, 0, -2, 375.5, 1298.5])],
    ['a faded text', (dc) => drawLabel(dc, 'hint', LABEL, undefined, 0.5)],
    ['a turned text', (dc) => drawLabel(dc, 'hint', LABEL, [0, 2, 2, 0, 375, 1298])],
    ['an underlined text', (dc) => drawLabel(dc, 'hint', { ...LABEL, underline: true })],
  ])('draws %s as text', (_name, other) => {
    const { t, dc } = context();
    dc.textFromCopies = true;
    copied(t, () => drawLabel(dc));
    t.calls.length = 0;
    // Another text, colour or fraction finds no matching entry and is drawn as text. An origin at
    // 375.5, for one, has the fraction 0.5 where the copy was made for 0.25.
    other(dc);
    expect(names(t)).toEqual(['strokeText', 'fillText']);
  });

  it('makes no copy of a text that moves on every frame, though drawn twice in each', () => {
    const { t, dc } = context();
    dc.textFromCopies = true;
    for (let f = 0; f < 4; f++) {
      nextFrame(t);
      // Steps of an eighth give the fractions 0.25, 0.375, 0.5 and 0.625, a new look in each
      // frame. The second draw finds the entry made by the first, but `seen` equals the current
      // frame, so no copy is asked for.
      drawLabel(dc, 'hint', LABEL, [2, 0, 0, -2, 375.25 + f * 0.125, 1298.5]);
      drawLabel(dc, 'hint', LABEL, [2, 0, 0, -2, 375.25 + f * 0.125, 1298.5]);
    }
    nextFrame(t);
    expect(t.made).toHaveLength(0);
    expect(names(t).filter((n) => n === 'drawImage')).toEqual([]);
  });

  it('never paints the shared canvas in a frame after drawing from it', () => {
    const { t, dc } = context();
    dc.textFromCopies = true;
    copied(t, () => drawLabel(dc, 'hint'));
    drawLabel(dc, 'hint 2');
    const sheet = t.made[0]!;
    // A frame drawing from the copy while another text stands still for the second frame.
    nextFrame(t);
    const painted = sheet.calls.length;
    t.calls.length = 0;
    drawLabel(dc, 'hint');
    drawLabel(dc, 'hint 2');
    drawLabel(dc, 'hint');
    expect(names(t)).toEqual(['drawImage', 'strokeText', 'fillText', 'drawImage']);
    expect(sheet.calls.length).toBe(painted);
    // The next frame's copy is painted before that frame draws.
    nextFrame(t);
    expect(names(sheet).slice(-2)).toEqual(['strokeText', 'fillText']);
    t.calls.length = 0;
    drawLabel(dc, 'hint 2');
    expect(names(t)).toEqual(['drawImage']);
    expect(t.made).toHaveLength(1);
  });

  it('draws texts as text outside partial repaints', () => {
    const { t, dc } = context();
    for (let i = 0; i < 3; i++) {
      nextFrame(t);
      drawLabel(dc);
    }
    expect(names(t)).toEqual(['strokeText', 'fillText', 'strokeText', 'fillText', 'strokeText', 'fillText']);
    expect(t.made).toHaveLength(0);
  });

  it('keeps the copies on one shared canvas, each drawn from its own place, unscaled', () => {
    const { t, dc } = context();
    dc.textFromCopies = true;
    const texts = ['hint', '一杆清台', 'hint 2', 'Cue'];
    for (let round = 0; round < 4; round++) {
      nextFrame(t);
      for (const text of texts) drawLabel(dc, text);
    }
    expect(t.made).toHaveLength(1);
    const drawn = sources(t);
    // Rounds 0 and 1 draw text and ask for the copies; rounds 2 and 3 draw all four from them,
    // which gives 8 pictures.
    expect(drawn).toHaveLength(texts.length * 2);
    expect(new Set(drawn.map((d) => d.from))).toEqual(new Set([t.made[0]!.canvas]));
    const places = drawn.slice(0, texts.length).map((d) => d.rect);
    for (let i = 0; i < places.length; i++)
      for (let j = i + 1; j < places.length; j++) {
        const [ax, ay, aw, ah] = places[i]!;
        const [bx, by, bw, bh] = places[j]!;
        // Two places are apart when one ends where the other starts, or before, on either axis;
        // touching edges pass, as the gap between copies is 0.
        expect(ax! + aw! <= bx! || bx! + bw! <= ax! || ay! + ah! <= by! || by! + bh! <= ay!).toBe(true);
      }
    for (const c of t.calls.filter((k) => k.name === 'drawImage')) {
      const a = c.args as number[];
      expect([a[7], a[8]]).toEqual([a[3], a[4]]);
    }
    // Each copy is painted under a clip to its own place.
    const clips = t.made[0]!.calls.filter((c) => c.name === 'rect').map((c) => c.args);
    // The orders agree because pending copies are painted in the order they were asked for, which
    // is the order of `texts` in each round.
    expect(clips).toEqual(places);
  });

  it('draws texts that find no room as text until the next frame lets go of the full canvas', () => {
    const { t, dc } = context();
    dc.textFromCopies = true;
    // Long texts: a few fill the shared canvas's shelves.
    const long = (k: number): string => `${k} ${'一杆清台'.repeat(8)}`;
    // Below the 48 texts kept, so none is trimmed and running out of room is the only reason left
    // for drawing as text in the third frame. Text 0 has 34 characters, 340 units or 680 pixels at
    // scale 2, so no two fit side by side on 1024.
    const n = 40;
    for (let f = 0; f < 3; f++) {
      nextFrame(t);
      for (let k = 0; k < n; k++) drawLabel(dc, long(k));
    }
    expect(t.made).toHaveLength(1);
    const full = t.made[0]!;
    const fromCopies = sources(t).length;
    // Full: some were copied, the rest is drawn as it is in this frame.
    expect(fromCopies).toBeGreaterThan(2);
    expect(fromCopies).toBeLessThan(n);
    expect(sources(t).every((s) => s.from === full.canvas)).toBe(true);
    // The full canvas is dropped at the start of the frame, not when room ran out, so no place
    // drawn from during a frame is given to another text.
    nextFrame(t);
    expect(full.canvas.width).toBe(0);
    t.calls.length = 0;
    // All entries went with the canvas, so the text starts over: recorded, asked for, then drawn
    // from a copy on a second canvas.
    for (let f = 0; f < 2; f++) {
      drawLabel(dc, long(0));
      nextFrame(t);
    }
    drawLabel(dc, long(0));
    expect(names(t)).toEqual(['strokeText', 'fillText', 'strokeText', 'fillText', 'drawImage']);
    expect(t.made).toHaveLength(2);
    expect(sources(t)[0]!.from).toBe(t.made[1]!.canvas);
  });

  it('keeps the shared canvas while it has room', () => {
    const { t, dc } = context();
    dc.textFromCopies = true;
    copied(t, () => drawLabel(dc));
    nextFrame(t);
    nextFrame(t);
    t.calls.length = 0;
    drawLabel(dc);
    expect(names(t)).toEqual(['drawImage']);
    expect(t.made).toHaveLength(1);
  });

  it('draws a text wider than the shared canvas as text, measuring it once, leaving room for the others', () => {
    const { t, dc } = context();
    dc.textFromCopies = true;
    // 120 characters make 1200 units, 2400 pixels at scale 2. `makeCopy` turns that down before
    // asking the packer for a place, so the canvas is not marked full and the label still gets its
    // copy.
    const wide = 'W'.repeat(120);
    copied(t, () => {
      drawLabel(dc, wide);
      drawLabel(dc);
    });
    nextFrame(t);
    const measured = t.made[0]!.calls.length;
    t.calls.length = 0;
    drawLabel(dc, wide);
    drawLabel(dc);
    expect(names(t)).toEqual(['strokeText', 'fillText', 'drawImage']);
    expect(t.made[0]!.calls.length).toBe(measured);
  });

  it('lets go of a text awaiting its copy when more texts are drawn than are kept', () => {
    const { t, dc } = context();
    dc.textFromCopies = true;
    nextFrame(t);
    drawLabel(dc, 'hint');
    nextFrame(t);
    drawLabel(dc, 'hint');
    // The 48th of these brings the count to 49, and `trim` removes 'hint', the least recently
    // drawn, from the pending list as well. The others are all new in this frame, so nothing is
    // left to paint.
    for (let k = 0; k < 60; k++) drawLabel(dc, `other ${k}`);
    nextFrame(t);
    expect(t.made).toHaveLength(0);
  });
});

describe('the shared canvas of text copies', () => {
  beforeEach(() => dropTextCopies());

  it('is made with its pixels in a frame that draws nothing once texts were seen, and not before', () => {
    const { t, dc } = context();
    dc.textFromCopies = true;
    restTextRasters(t.canvas.ownerDocument);
    expect(t.made).toHaveLength(0);
    nextFrame(t);
    drawLabel(dc);
    restTextRasters(t.canvas.ownerDocument);
    expect(t.made).toHaveLength(1);
    const sheet = t.made[0]!;
    // Only the canvas's pixels are made here; the label has been drawn once and has not asked for
    // a copy.
    expect(sheet.calls.map((c) => c.name)).toEqual(['clearRect']);
    // The copies go on it.
    nextFrame(t);
    drawLabel(dc);
    nextFrame(t);
    t.calls.length = 0;
    drawLabel(dc);
    expect(sources(t).map((s) => s.from)).toEqual([sheet.canvas]);
    restTextRasters(t.canvas.ownerDocument);
    expect(t.made).toHaveLength(1);
  });
});
