/*
 * Clones a cell holding a handler component, a button and a sprite, then taps both cells to see
 * which component answers. The clone must point its click handler at its own component and keep
 * separate material parameters, while the sprite frame stays shared.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { registerClass } from '../core/ClassRegistry';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Texture2D } from '../assets/Texture2D';
import { Button } from './Button';
import { EventHandler } from './EventHandler';
import { Material } from './Material';
import { Sprite } from './Sprite';
import { freshScene, makeNode, tap } from './testKit';

const hits: string[] = [];

/**
 * Registered under a name because the click handler below refers to its component by that string.
 */
@registerClass('CloneTestCell')
class CloneTestCell extends Component {
  onUse(_e: unknown, data: string): void {
    hits.push(`${this.node.name}:${data}`);
  }
}

describe('cloned widgets', () => {
  it('a cloned cell calls its own copy of the handler component and keeps its own material parameters', () => {
    const scene = freshScene();
    const cell = makeNode(scene, 'cell', 100, 100, 100, 100);
    cell.addComponent(CloneTestCell);
    const btnNode = makeNode(cell, 'use_btn', 0, 0, 80, 40);
    const btn = btnNode.addComponent(Button);
    btn.clickEvents = [EventHandler.create(cell, 'CloneTestCell', 'onUse', 'd')];
    const frame = new SpriteFrame(Texture2D.fromSize(80, 40));
    const sp = btnNode.addComponent(Sprite);
    sp.spriteFrame = frame;
    sp.setMaterial(0, new Material('ball')).setProperty('radius', 1);

    const copy = cell.clone();
    // The handler reads the node's name at the tap, so the new name tells the two cells apart in
    // `hits`.
    copy.name = 'copy';
    copy.setPosition(300, 100);
    scene.addChild(copy);
    const copySprite = copy.getChildByName('use_btn')!.getComponent(Sprite)!;
    copySprite.getMaterial(0)!.setProperty('radius', 2);

    // The copy is tapped first: a handler still bound to the original cell would record "cell:d"
    // here.
    tap(300, 100);
    tap(100, 100);
    expect(hits).toEqual(['copy:d', 'cell:d']);
    expect([
      sp.getMaterial(0)!.getProperty('radius'),
      copySprite.getMaterial(0)!.getProperty('radius'),
    ]).toEqual([1, 2]);
    // `toBe` compares identity: the frame is the same object, not an equal copy.
    expect(copySprite.spriteFrame).toBe(frame);
  });
});
