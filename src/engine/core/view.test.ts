/*
 * Tests how view fits a 750 x 1334 design into a frame, and how sys reports and overrides the
 * platform. Each fit case sets the policy and frame, then checks scale, visible size, viewport and
 * the mapping between frame and world points. Both objects are shared by all the tests, so they
 * are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { view } from './view';
import { resetSys, setSys, sys } from './sys';

afterEach(() => {
  view.reset();
  resetSys();
});

describe('view', () => {
  it('starts with the design resolution 750 x 1334 and the frame at the design size', () => {
    expect(view.getDesignResolutionSize()).toMatchObject({ width: 750, height: 1334 });
    expect(view.getVisibleSize()).toMatchObject({ width: 750, height: 1334 });
    expect(view.getScale()).toBe(1);
  });

  it.each([
    {
      name: 'fit height on a wide phone',
      fh: true,
      fw: false,
      frame: [1000, 1334],
      scale: 1,
      visible: [1000, 1334],
      viewport: [0, 0, 1000, 1334],
    },
    {
      name: 'fit height on a tall phone',
      fh: true,
      fw: false,
      frame: [375, 812],
      scale: 812 / 1334,
      visible: [(375 * 1334) / 812, 1334],
      viewport: [0, 0, 375, 812],
    },
    {
      name: 'fit width on a tall phone',
      fh: false,
      fw: true,
      frame: [375, 812],
      scale: 0.5,
      visible: [750, 1624],
      viewport: [0, 0, 375, 812],
    },
    {
      name: 'both: letterboxed',
      fh: true,
      fw: true,
      frame: [1500, 1334],
      scale: 1,
      visible: [750, 1334],
      viewport: [375, 0, 750, 1334],
    },
    {
      name: 'neither: the design is cropped to cover',
      fh: false,
      fw: false,
      frame: [1500, 1334],
      scale: 2,
      visible: [750, 667],
      viewport: [0, 0, 1500, 1334],
    },
  ])('$name', ({ fh, fw, frame, scale, visible, viewport }) => {
    view.setDesignResolutionSize(750, 1334, fh, fw);
    // Fit width gives 375 / 750 = 0.5 and a visible height of 812 / 0.5 = 1624. With both flags
    // the smaller ratio wins: min(2, 1) = 1, leaving 1500 - 750 = 750 spare, 375 on each side.
    // With neither the larger wins: 2, so 1334 / 2 = 667 stays visible.
    view.setFrameSize(frame[0]!, frame[1]!);
    expect(view.getScale()).toBeCloseTo(scale, 9);
    const v = view.getVisibleSize();
    expect(v.width).toBeCloseTo(visible[0]!, 6);
    expect(v.height).toBeCloseTo(visible[1]!, 6);
    const r = view.getViewportRect();
    expect([r.x, r.y, r.width, r.height].map((x) => Math.round(x))).toEqual(
      viewport.map((x) => Math.round(x)),
    );
    // Frame y runs down and world y runs up, so the viewport's bottom left corner is the world
    // origin and the visible size maps to its top right.
    const w = view.frameToWorld(r.x, r.y + r.height);
    expect([w.x, w.y].map((x) => Math.round(x * 1e6) / 1e6)).toEqual([0, 0]);
    const back = view.worldToFrame(v.width, v.height);
    expect(back.x).toBeCloseTo(r.x + r.width, 6);
    expect(back.y).toBeCloseTo(r.y, 6);
  });

  it('emits canvas-resize on changes only, and ignores empty frames', () => {
    const sizes: number[] = [];
    const f = (s: { width: number }): void => {
      sizes.push(Math.round(s.width));
    };
    view.on('canvas-resize', f);
    view.setFrameSize(1000, 1334);
    view.setFrameSize(1000, 1334);
    view.setFrameSize(0, 0);
    // Height already fits, so adding width takes the scale min(1000 / 750, 1) = 1 and narrows the
    // visible width from 1000 to 750, the second event.
    view.fitWidth = true;
    view.off('canvas-resize', f);
    expect(sizes).toEqual([1000, 750]);
  });
});

describe('sys', () => {
  it('detects Node as a non-browser platform and can be overridden for tests', () => {
    expect([sys.isBrowser, sys.isNative, sys.frameRate]).toEqual([false, false, 60]);
    // isAndroid is not passed; setSys derives it from os.
    setSys({ os: 'Android', isMobile: true });
    expect([sys.isAndroid, sys.isIOS, sys.isMobile]).toEqual([true, false, true]);
    resetSys();
    expect(sys.isAndroid).toBe(false);
  });
});
