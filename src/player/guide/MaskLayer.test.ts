import { describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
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
});
