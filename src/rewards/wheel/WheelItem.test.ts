/*
 * Checks that a slot's amount stays upright by summing the angles of wheel, cell and amount, which
 * must come to a whole number of turns.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { freshScene, step } from '../../engine/ui/testKit';
import { LevelPrizeType } from '../../player/config/LevelPrizeType';
import { WheelItem } from './WheelItem';

describe('WheelItem', () => {
  it.each([0, 3, 4, 7])('slot %i: its amount reads upright at rest and after the wheel turns', (index) => {
    const wheel = new Node('wheel');
    freshScene().addChild(wheel);
    const cell = new Node('cell');
    wheel.addChild(cell);
    const amount = new Node('amount');
    cell.addChild(amount);
    const item = cell.addComponent(WheelItem);
    item.label = amount.addComponent(Label);
    item.setData({ index, type: LevelPrizeType.move_item, value: 6, isHuge: false, weight: 1 });
    const upright = (): number => (((cell.angle + amount.angle + wheel.angle) % 360) + 360) % 360;
    expect(item.label.string).toBe('x6');
    expect(upright()).toBeCloseTo(0, 6);
    // Turning the wheel leaves the amount's angle stale until `lateUpdate` runs in the next step.
    // For slot 3 the cell stands at 157.5, so the amount must go from -157.5 to -1392.
    wheel.angle = 1234.5;
    step(1);
    expect(upright()).toBeCloseTo(0, 6);
  });
});
