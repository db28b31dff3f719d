/*
 * Exercises clipping, touch blocking and the camera through whole scenes: nodes are built, a tap
 * is simulated at a world point or a node is moved, and the outcome is read from listeners or from
 * the shared `renderCamera`.
 */
import { describe, expect, it, vi } from 'vitest';
import { BlockInputEvents } from './BlockInputEvents';
import { Button } from './Button';
import { Camera } from './Camera';
import { Mask, MaskType } from './Mask';
import { renderCamera } from '../render/CanvasRenderer';
import { freshScene, makeNode, tap } from './testKit';

describe('Mask', () => {
  // The ellipse has centre (100, 100) and radii of 100. At (195, 195) the sum of squares is 0.9025
  // + 0.9025 = 1.805, above 1 and so outside; at (120, 110) it is 0.04 + 0.01 = 0.05. The point
  // (260, 100) still lies on the button, so only the mask can stop that click.
  it.each([
    ['rect: inside', MaskType.RECT, false, 195, 195, true],
    ['rect: outside', MaskType.RECT, false, 260, 100, false],
    ['ellipse: the corner of the rect is outside', MaskType.ELLIPSE, false, 195, 195, false],
    ['ellipse: near the centre is inside', MaskType.ELLIPSE, false, 120, 110, true],
    ['inverted ellipse: the corner is visible', MaskType.ELLIPSE, true, 195, 195, true],
  ])('%s', (_n, type, inverted, x, y, clicks) => {
    const scene = freshScene();
    // The mask covers x 0..200, y 0..200; the button under it sticks out to x 300.
    const maskNode = makeNode(scene, 'mask', 100, 100, 200, 200);
    const mask = maskNode.addComponent(Mask);
    mask.type = type;
    mask.inverted = inverted;
    const b = makeNode(maskNode, 'b', 50, 0, 300, 200);
    b.addComponent(Button);
    const clicked = vi.fn();
    b.on('click', clicked);
    tap(x, y);
    expect(clicked).toHaveBeenCalledTimes(clicks ? 1 : 0);
  });
});

describe('BlockInputEvents', () => {
  it('swallows touches so that nothing under it and none of its parents react', () => {
    const scene = freshScene();
    const under = makeNode(scene, 'under_btn', 100, 100, 200, 200);
    under.addComponent(Button);
    const underClick = vi.fn();
    under.on('click', underClick);
    const layer = makeNode(scene, 'layer', 375, 667, 750, 1334);
    const layerHeard = vi.fn();
    layer.on('touchstart', layerHeard);
    // With the layer centred on (375, 667), the shield's centre is (100, 100) in the world, over
    // the button and under the tap.
    const shield = makeNode(layer, 'shield', -275, -567, 300, 300);
    shield.addComponent(BlockInputEvents);
    tap(100, 100);
    expect(underClick).not.toHaveBeenCalled();
    expect(layerHeard).not.toHaveBeenCalled();
  });
});

describe('Camera', () => {
  it('draws the scene against the camera node moving from its rest, and stops when disabled', () => {
    const scene = freshScene();
    const camNode = makeNode(scene, 'Main Camera', 375, 667, 0, 0);
    const cam = camNode.addComponent(Camera);
    expect(Camera.main).toBe(cam);
    // The offset is the move from the rest position: 385 - 375 = 10 and 660 - 667 = -7.
    camNode.setPosition(385, 660);
    expect({ ...renderCamera }).toEqual({ x: 10, y: -7 });
    // `renderCamera` is shared, so its offset must return to zero here or it would shift later
    // drawing.
    cam.enabled = false;
    expect({ ...renderCamera }).toEqual({ x: 0, y: 0 });
    expect(Camera.main).toBe(null);
  });
});
