/*
 * Follows click spans from markup to handler call, then checks node sizing, scrolling and colours.
 * Two test components record their calls in the shared `got` list, which the click tests compare
 * with the expected order. Positions rely on 20 px wide characters and 30 px lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { registerClass } from '../core/ClassRegistry';
import { RichText } from './RichText';
import { ScrollView } from './ScrollView';
import { drag, freshScene, makeNode, tap } from './testKit';

/**
 * Shared by both components below, so the order of entries shows the order of the calls.
 */
const got: unknown[][] = [];

@registerClass('RichTextTestOwner')
class RichTextTestOwner extends Component {
  onRule(event: unknown, param: unknown): void {
    got.push(['rule', (event as { type: string }).type, param]);
  }
}

/**
 * Has a handler of the same name as the first component, to show that a span's click reaches both
 * of them and not just the first match.
 */
@registerClass('RichTextTestSecond')
class RichTextTestSecond extends Component {
  onRule(_e: unknown, param: unknown): void {
    got.push(['second', param]);
  }
}

function setup(markup: string): RichText {
  const scene = freshScene();
  // Left edge at x 100, top edge at y 500 (anchor top-left).
  const node = makeNode(scene, 'tips_richtext', 100, 500, 0, 0, 0, 1);
  const rt = node.addComponent(RichText);
  node.addComponent(RichTextTestOwner);
  node.addComponent(RichTextTestSecond);
  rt.fontSize = 20;
  rt.lineHeight = 30;
  rt.string = markup;
  return rt;
}

describe('RichText click spans', () => {
  beforeEach(() => {
    // Empties the list in place, since the components hold on to this same constant array.
    got.length = 0;
  });

  it.each([
    // "点击" is 40 px wide, the span "这里" covers x 140..180 of line 1 (y 470..500).
    [
      'a tap on the span calls its handler with the event and the parameter',
      160,
      485,
      [
        ['rule', 'touchend', 'p1'],
        ['second', 'p1'],
      ],
    ],
    ['a tap beside the span calls nothing', 120, 485, []],
    [
      'a tap on the second line finds the span there',
      110,
      455,
      [
        ['rule', 'touchend', ''],
        ['second', ''],
      ],
    ],
  ])('%s', (_n, x, y, expected) => {
    // The second span has no `param`, so its handlers receive an empty string. Its line covers y
    // 440..470 and the span x 100..140, which is where the tap at (110, 455) lands.
    setup(
      '点击<on click="onRule" param="p1"><color=#ffcc00>这里</color></on>查看<br/><on click="onRule">规则</on>',
    );
    tap(x, y);
    expect(got).toEqual(expected);
  });

  it('sizes its node to the laid-out block and stops listening when no span is left', () => {
    const rt = setup('<size=40>大</size>字<br/>二');
    // The first line is 40 + 20 = 60 px wide. The height is two lines of 30, so the larger
    // character does not stretch its line.
    expect([rt.node.width, rt.node.height]).toEqual([60, 60]);
    expect(rt.node.hasEventListener('touchend')).toBe(false);
    // New markup alone must switch the listener on, without the component being enabled again.
    rt.string = '<on click="onRule">x</on>';
    expect(rt.node.hasEventListener('touchend')).toBe(true);
  });

  it('a drag that scrolls a list does not tap the span it ends on', () => {
    const scene = freshScene();
    const view = makeNode(scene, 'list', 200, 300, 400, 400);
    const content = makeNode(view, 'content', -200, 200, 400, 1000, 0, 1);
    const sv = view.addComponent(ScrollView);
    sv.content = content;
    // Without inertia the content stays where the drag leaves it, so the offset below is exact.
    sv.inertia = false;
    const node = makeNode(content, 'rule_richtext', 0, -100, 0, 0, 0, 1);
    const rt = node.addComponent(RichText);
    node.addComponent(RichTextTestOwner);
    rt.fontSize = 20;
    rt.lineHeight = 30;
    rt.string = '<on click="onRule" param="p">规则规则</on>';
    // The span covers x 0..80 and y 370..400 of the world; the drag carries it up to 455..485.
    drag(
      [20, 385],
      [
        [20, 430],
        [20, 470],
      ],
    );
    // The finger rose from 385 to 470, which is 85, well within the scroll range of 1000 - 400 =
    // 600.
    expect(sv.getScrollOffset().y).toBe(85);
    expect(got).toEqual([]);
    // The same point now counts as a tap, which shows that the span was under the finger when the
    // drag ended and that only the scrolling kept it quiet.
    tap(20, 470);
    expect(got).toEqual([['rule', 'touchend', 'p']]);
  });
});

describe('RichText colours', () => {
  it('text without a colour of its own takes textColor; a coloured span keeps its colour', () => {
    const rt = setup('兑换<color=#ffcc00>得到</color>');
    // Set after the markup, so the colour has to reach text that was already assigned.
    rt.textColor = { r: 88, g: 70, b: 48, a: 255 };
    const drawn: [string, unknown][] = [];
    // Stands in for the draw context with just the one call this text needs, recording each piece
    // with its colour; hence the cast below.
    const r = {
      fillText: (text: string, _x: number, _y: number, st: { color?: unknown }) =>
        drawn.push([text, st.color]),
    };
    rt.draw(r as unknown as Parameters<RichText['draw']>[0]);
    expect(drawn).toEqual([
      ['兑换', { r: 88, g: 70, b: 48, a: 255 }],
      ['得到', { r: 255, g: 204, b: 0, a: 255 }],
    ]);
  });
});
