/*
 * Tests `Table` with its `TableItem` tabs through clicks, direct highlighting and an optional
 * switch handler. Setup builds a bar with two tabs and one plain child, and records sounds,
 * `table_changed` events and handler calls in shared arrays that are renewed for each test. Looks
 * are compared as short strings, after enough frames for a fade to finish where one is expected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import { freshScene } from '../../engine/core/testUtil';
import { EventHandler } from '../../engine/ui/EventHandler';
import { SoundMgr } from '../sound/SoundMgr';
import { click } from '../ui/testing/uiHarness';
import { Table } from './Table';
import { TableItem } from './TableItem';

/** The owner of a tab bar: allows a switch while `allow` is set, and logs its calls. */
@registerClass('TabOwner')
class TabOwner extends Component {
  allow = true;
  calls: unknown[][] = [];
  /**
   * Logs the arguments before answering, so a refused switch is recorded as well.
   */
  canSwitch(...args: unknown[]): boolean {
    this.calls.push(args);
    return this.allow;
  }
}

let table: Table;
let owner: TabOwner;
let sounds: string[];
let changes: unknown[][];

/**
 * The two look nodes are in place before the `TableItem` is added.
 */
function tab(name: string): Node {
  const n = new Node(name);
  n.addChild(new Node('bright'));
  n.addChild(new Node('gray'));
  n.addComponent(TableItem);
  return n;
}

/**
 * One piece per tab: `B g` means the first is bright and the second gray. A tab with both looks
 * active reads `Bg`, so an unfinished fade cannot pass for a final state.
 */
function looks(): string {
  return table.items.map((it) => (it.bright!.active ? 'B' : '') + (it.gray!.active ? 'g' : '')).join(' ');
}

function run(seconds: number): void {
  for (let t = 0; t < seconds; t += 0.05) director.tick(0.05);
}

beforeEach(() => {
  sounds = [];
  changes = [];
  // Replacing `play` records the sound id without playing anything.
  vi.spyOn(SoundMgr.instance, 'play').mockImplementation((id) => void sounds.push(id));
  const bar = new Node('bar');
  for (const name of ['daily', 'weekly', 'plain'])
    bar.addChild(name === 'plain' ? new Node(name) : tab(name));
  // The owner shares the bar's node with the table, so the handler tests can target `owner.node`.
  owner = bar.addComponent(TabOwner);
  table = bar.addComponent(Table);
  bar.on('table_changed', (i: unknown, name: unknown, item: unknown) => changes.push([i, name, item]));
  freshScene().addChild(bar);
});

describe('Table', () => {
  it('collects only the children with a TableItem and highlights the first at once', () => {
    expect(table.items.map((i) => i.node.name)).toEqual(['daily', 'weekly']);
    // No frames are run first, so the initial highlight must not depend on a fade.
    expect(looks()).toBe('B g');
  });

  it('a click plays the sound, cross-fades over duration and emits table_changed', () => {
    click(table.items[1]!.node);
    expect(sounds).toEqual(['btn']);
    expect(changes).toEqual([[1, 'weekly', table.items[1]]]);
    run(0.3);
    expect(looks()).toBe('g B');
    expect(table.items[1]!.bright!.opacity).toBe(255);
  });

  it('asks the switch handler with (index, name, item, table, custom data); false keeps everything as it was', () => {
    table.switchHandler = EventHandler.create(owner.node, 'TabOwner', 'canSwitch', 'extra');
    owner.allow = false;
    click(table.items[1]!.node);
    // Gives a wrongly started fade time to show up in the looks.
    run(0.3);
    expect(owner.calls).toEqual([[1, 'weekly', table.items[1], table, 'extra']]);
    expect([looks(), sounds, changes]).toEqual(['B g', [], []]);
  });

  it('a switch handler that cannot be called forbids the switch', () => {
    // The component exists but has no such method, so no answer comes back; that must count as a
    // refusal. The warning is silenced to keep the output readable.
    table.switchHandler = EventHandler.create(owner.node, 'TabOwner', 'noSuchMethod');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    click(table.items[1]!.node);
    expect(changes).toEqual([]);
  });

  // Duration 0 lets the looks be read right after each call. Index 7 lies beyond the two tabs.
  it('setItemBright with an unknown name or index changes nothing; by name picks that tab', () => {
    table.setItemBright('monthly', 0);
    table.setItemBright(7, 0);
    expect(looks()).toBe('B g');
    table.setItemBright('weekly', 0);
    expect(looks()).toBe('g B');
  });

  it('a tab switched twice within its fade ends in the look of the second call', () => {
    const item = table.items[0]!;
    item.setBright(false, 0.2);
    // Only a quarter of the 0.2 s fade has passed when the opposite one starts. The 0.4 s that
    // follow outlast both, so a leftover end step of the first would show.
    run(0.05);
    item.setBright(true, 0.2);
    run(0.4);
    expect([item.bright!.active, item.bright!.opacity, item.gray!.active]).toEqual([true, 255, false]);
  });
});
