/*
 * Runs the three layout calls on a stage with no parts and counts the `GameStart` events on its
 * node.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { freshScene } from '../engine/core/testUtil';
import { PoolEventId } from './PoolTypes';
import { PoolStage } from './PoolStage';

describe('PoolStage loaders', () => {
  it.each(['loadEight', 'loadData', 'loadDataForEightSingle'] as const)(
    '%s without a table or ball manager skips those steps and still announces GameStart',
    async (loader) => {
      const n = new Node('stage');
      // No manager is added here or below, so the loaders find both fields null.
      const stage = n.addComponent(PoolStage);
      freshScene().addChild(n);
      director.tick(1 / 60);
      let started = 0;
      // Subscribed before loading, because the event fires before the loader's promise resolves.
      n.on(PoolEventId.GameStart, () => started++);
      if (loader === 'loadEight') await stage.loadEight();
      else if (loader === 'loadData') await stage.loadData({ table: 0, list: [{ x: 0, y: 0 }] });
      else await stage.loadDataForEightSingle({ table: 0, balls: [0], coords: [{ x: 0, y: 0 }] });
      expect(started).toBe(1);
    },
  );
});
