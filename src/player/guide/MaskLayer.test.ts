/*
 * Drives the mask's watch through scene frames: `director.tick` runs `update`, which either
 * reports the target gone and ends the watch, or moves the cut-out after it. The first test has no
 * cut-out node, so it exercises just the ending; the second adds one and puts the target under a
 * scaled parent.
 */
import { describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { Mask } from '../../engine/ui/Mask';
import { MaskLayer } from './MaskLayer';

describe('the guide mask', () => {
  it('lets go when its highlighted control goes away, once', () => {
    const scene = new Scene();
    director.runScene(scene);
    const target = new Node('target');
    scene.addChild(target);
    const layerNode = new Node('maskLayer');
    const mask = layerNode.addComponent(MaskLayer);
    scene.addChild(layerNode);
    const gone = vi.fn();
    mask.watch(target, gone);
    director.tick(1 / 60);
    expect(gone).not.toHaveBeenCalled();
    target.destroy();
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(gone).toHaveBeenCalledTimes(1);
  });

  it('keeps its cut-out on a watched control that moves, telling of each move once', () => {
    const scene = new Scene();
    director.runScene(scene);
    const bar = new Node('bar');
    bar.setPosition(0, -300);
    bar.setScale(0.5);
    const target = new Node('target');
    target.setPosition(200, 40);
    bar.addChild(target);
    scene.addChild(bar);
    const layerNode = new Node('maskLayer');
    const cut = new Node('cut');
    cut.addComponent(Mask);
    const black = new Node('black');
    cut.addChild(black);
    layerNode.addChild(cut);
    const mask = layerNode.addComponent(MaskLayer);
    scene.addChild(layerNode);
    // The target's place is the bar's position plus half of (200, 40): (100, -300 + 20) = (100,
    // -280). The cut-out starts there, so the first frames report no move.
    cut.setPosition(100, -280);
    const gone = vi.fn();
    const moved = vi.fn();
    mask.watch(target, gone, moved);
    const frames = (n: number): void => {
      for (let i = 0; i < n; i++) director.tick(1 / 60);
    };

    frames(2);
    expect(moved).not.toHaveBeenCalled();
    bar.setPosition(0, -425);
    frames(3);
    // The first frame moves the cut-out to y = -425 + 20 = -405; the next two find it in place.
    expect(moved).toHaveBeenCalledTimes(1);
    expect([cut.x, cut.y]).toEqual([100, -405]);
    expect([black.x, black.y]).toEqual([-100, 405]);
    // A drift of 0.3 is under the half-unit threshold, so the cut-out stays put.
    bar.setPosition(0, -425.3);
    frames(2);
    expect(moved).toHaveBeenCalledTimes(1);
    bar.setPosition(0, -175);
    frames(1);
    expect(moved).toHaveBeenCalledTimes(2);
    expect(cut.y).toBeCloseTo(-155, 6);
    target.active = false;
    frames(2);
    expect(gone).toHaveBeenCalledTimes(1);
    // Hiding the target ended the watch, so this move is neither followed nor reported.
    bar.setPosition(0, -300);
    frames(2);
    expect(moved).toHaveBeenCalledTimes(2);
  });
});
