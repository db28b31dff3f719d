/*
 * Checks Slider and EditBox through simulated taps, drags and typing on nodes placed at known
 * world positions. Each test collects node events in a list and compares it whole, so a missing,
 * extra or misordered event fails. The child nodes that the widget drives are checked beside the
 * list.
 */
import { describe, expect, it } from 'vitest';
import { EditBox, EditBoxInputFlag } from './EditBox';
import { Label } from './Label';
import { Slider } from './Slider';
import { drag, freshScene, makeNode, tap } from './testKit';

describe('Slider', () => {
  it('follows a touch on the track and a drag of the handle, reporting each change', () => {
    const scene = freshScene();
    // Track x 100..300 at y 200.
    const node = makeNode(scene, 'slider', 200, 200, 200, 30);
    const handle = makeNode(node, 'handle', 0, 0, 30, 30);
    const slider = node.addComponent(Slider);
    slider.handle = handle;
    slider.progress = 0.5;
    expect(handle.x).toBe(0);
    const seen: number[] = [];
    node.on('slide', (s: Slider) => seen.push(s.progress));
    // The track's left end is at x 100, so the tap gives (150 - 100) / 200 = 0.25 and puts the
    // handle at -100 + 0.25 * 200 = -50.
    tap(150, 200);
    expect([slider.progress, handle.x]).toEqual([0.25, -50]);
    // Grab the handle 10 px right of its centre and move 40 px: the handle moves 40 px.
    drag(
      [160, 200],
      [
        [200, 200],
        [400, 200],
      ],
    );
    // The grab itself reports nothing, as it just stores the 10 px offset. The moves then give
    // (100 - 10) / 200 = 0.45 and 290 / 200, clamped to 1.
    expect(seen).toEqual([0.25, 0.45, 1]);
    expect(handle.x).toBe(100);
  });
});

describe('EditBox', () => {
  it('reports an edit in order and shows the text (stars for passwords) and the placeholder', () => {
    const scene = freshScene();
    const node = makeNode(scene, 'radius_editbox', 200, 200, 200, 50);
    const textNode = makeNode(node, 'text', 0, 0, 200, 50);
    const phNode = makeNode(node, 'ph', 0, 0, 200, 50);
    const eb = node.addComponent(EditBox);
    eb.textLabel = textNode.addComponent(Label);
    eb.placeholderLabel = phNode.addComponent(Label);
    eb.placeholder = '输入半径';
    eb.maxLength = 4;
    eb.string = '';
    expect([phNode.active, eb.placeholderLabel.string, textNode.active]).toEqual([true, '输入半径', false]);
    const log: string[] = [];
    for (const e of ['editing-did-began', 'text-changed', 'editing-return', 'editing-did-ended']) {
      node.on(e, (b: EditBox) => log.push(`${e}:${b.string}`));
    }
    tap(200, 200);
    expect(eb.isFocused()).toBe(true);
    eb.simulateInput('123456');
    eb.simulateReturn();
    // The six typed characters are cut to `maxLength`, 4, before the change is reported, and the
    // return event comes before the edit ends.
    expect(log).toEqual([
      'editing-did-began:',
      'text-changed:1234',
      'editing-return:1234',
      'editing-did-ended:1234',
    ]);
    expect([eb.isFocused(), textNode.active, eb.textLabel.string, phNode.active]).toEqual([
      false,
      true,
      '1234',
      false,
    ]);
    eb.inputFlag = EditBoxInputFlag.PASSWORD;
    eb.simulateEditing('ab');
    expect(eb.textLabel.string).toBe('**');
  });
});
