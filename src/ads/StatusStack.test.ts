/*
 * Checks the wish stack and the share position tables. Each stack test builds a new `StatusStack`,
 * not the shared instance, so no entries carry over between tests. Its status function logs the
 * values it gets, and since it runs synchronously, the log can be compared right after the calls.
 * The position tests build both id tables directly and compare them with the one picked at module
 * load.
 */
import { describe, expect, it, vi } from 'vitest';
import { BannerStatus } from '../base/config/BannerStatus';
import { RewardType, SharePos, sharePosName, sharePosTable } from './ShareTypes';
import { StatusStack } from './StatusStack';

/** A fresh stack "s" whose status function records what it is called with. */
function stack(force = false): { st: StatusStack; seen: unknown[] } {
  const st = new StatusStack();
  const seen: unknown[] = [];
  st.createStack('s', (v) => seen.push(v), force);
  return { st, seen };
}

describe('StatusStack', () => {
  it('a layer banner, then a video hides it, and the video leaving brings the banner back', () => {
    const { st, seen } = stack();
    st.addStatus('s', 'layer', BannerStatus.Banner);
    st.addStatus('s', 'video', BannerStatus.Hide);
    st.removeStatus('s', 'video');
    expect(seen).toEqual([BannerStatus.Banner, BannerStatus.Hide, BannerStatus.Banner]);
  });

  // Each row gives the adds in order, the statuses the function must receive, and the final
  // targets oldest first, so the last target is the winning one.
  it.each([
    [
      'a target in the middle moves to the top',
      [
        ['a', 1],
        ['b', 2],
        ['a', 3],
      ],
      [1, 2, 3],
      ['b', 'a'],
    ],
    [
      're-adding the top with the same status calls nothing',
      [
        ['a', 1],
        ['a', 1],
      ],
      [1],
      ['a'],
    ],
    [
      'false and Hide are the same wish',
      [
        ['a', false],
        ['a', BannerStatus.Hide],
      ],
      [false],
      ['a'],
    ],
    [
      're-adding the top with another status calls once',
      [
        ['a', 1],
        ['a', 2],
      ],
      [1, 2],
      ['a'],
    ],
  ])('%s', (_name, adds, calls, order) => {
    const { st, seen } = stack();
    for (const [t, s] of adds as [string, unknown][]) st.addStatus('s', t, s);
    expect(seen).toEqual(calls);
    expect(st.getStack('s')!.stack.map((e) => e.target)).toEqual(order);
  });

  it('a forced stack re-applies an unchanged top; removing the last entry applies nothing; clear applies false', () => {
    const { st, seen } = stack(true);
    st.addStatus('s', 'a', 1);
    st.addStatus('s', 'a', 1);
    st.removeStatus('s', 'a');
    // Withdrawing an unknown target still runs the function with the top status; the stack is
    // empty here, which gives the second `undefined`.
    st.removeStatus('s', 'nobody');
    st.addStatus('s', 'b', 2);
    st.clearStatus('s');
    expect(seen).toEqual([1, 1, undefined, undefined, 2, false]);
  });

  it('creating an existing stack replaces only its function; an unknown stack is logged and ignored', () => {
    const { st } = stack();
    st.addStatus('s', 'a', 1);
    const later: unknown[] = [];
    st.createStack('s', (v) => later.push(v));
    // No entry belongs to 'b', so this only re-applies the top: the new function receives 1,
    // proving that the entry of 'a' outlived the replacement.
    st.removeStatus('s', 'b');
    expect(later).toEqual([1]);
    const err = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    st.addStatus('none', 'a', 1);
    expect(err).toHaveBeenCalledWith('不存在状态切换栈: none');
  });
});

describe('SharePos', () => {
  it('takes the QQ table on the QQ host and the default table elsewhere', () => {
    const qq = sharePosTable(true);
    const other = sharePosTable(false);
    expect([qq.Invite, qq.TaskShare, other.Invite, other.TaskShare]).toEqual([640, 8882, 648, 655]);
    expect([qq.Group, other.Group]).toEqual([4042, 4042]);
    // Holds only where the QQ global is absent when the module loads, as the table is chosen then.
    expect(SharePos).toEqual(other);
    expect([RewardType.Video, RewardType.Share, RewardType.None]).toEqual([0, 1, -1]);
  });

  it('gives every position its own id in each table; an id of no position names nothing', () => {
    for (const table of [sharePosTable(true), sharePosTable(false)]) {
      // A repeated id would collapse in the set and give fewer than 30.
      expect(new Set(Object.values(table)).size).toBe(30);
    }
    // 55 is `Result` in the QQ table only; the default table has 36 there, so the lookup finds no
    // name.
    expect([sharePosName(SharePos.Result), sharePosName(55)]).toEqual(['Result', undefined]);
  });
});
