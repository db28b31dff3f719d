/*
 * Covers the smaller gifts and unlocks: honour titles, emojis, invitations, the two newbie gifts
 * and the dressing room. Tests set `DataBus` fields, call the shared logic instances and then
 * check the fields, the events raised and the tips, which are collected in `tips` instead of being
 * shown. Host calls and server times are replaced by spies, so answers and clocks are fixed. The
 * logic instances outlive a single test, so state they hold outside `DataBus` has to be set by the
 * test that depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../engine/core/eventBus';
import { seededRandom } from '../engine/core/random';
import { EventID } from '../base/config/EventID';
import { setRandomSource } from '../base/config/sources';
import { DataBus } from '../data/DataBus';
import { installMemoryStorage } from '../data/testing/memoryHost';
import { TimeMgr } from '../data/TimeMgr';
import { sdk } from '../host/sdk';
import { wxsdk } from '../host/wxsdk';
import { Ui } from '../frame/ui/Ui';
import { SkinLogic } from '../player/skin/SkinLogic';
import { SkinUnlockType } from '../player/skin/SkinDefines';
import { Skin2Type } from '../player/skin2/Skin2Defines';
import { HonorTitleLogic } from './honorTitle/HonorTitleLogic';
import { EmojiLogic } from './emoji/EmojiLogic';
import { InviteLogic } from './invite/InviteLogic';
import { NewbieGiftLogic } from './newbieGift/NewbieGiftLogic';
import { NewbieEffectLogic } from '../home/newbieEffect/NewbieEffectLogic';
import { Skin2Logic } from '../home/skin2/Skin2Logic';

let tips: string[];
// Storage is replaced before `DataBus` is cleared, so the tests work on the memory store. `tips`
// gets a new array each time, which lets a test compare the whole list or pick a tip by position.
beforeEach(() => {
  installMemoryStorage();
  DataBus.clear();
  tips = [];
  vi.spyOn(Ui, 'showTips').mockImplementation((t: string) => void tips.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restoring the mocks removes the spies set inside the tests, so these need no clean-up of their
// own. The random source is not a spy and has to be reset separately.
afterEach(() => {
  vi.restoreAllMocks();
  setRandomSource(undefined);
});

describe('honour titles', () => {
  const titles = HonorTitleLogic.instance;
  // A won title is put in use only when none is: after 3 and then 1 are won, 3 stays in use. In
  // the last row 2 is in use without being owned; winning 3 leaves that field alone, but the title
  // shown is 3. The numbers 0, 4 and -1 are refused and leave the list empty.
  it.each([
    // won in order, used before, shown, list after, used after
    [[3, 1], 0, 3, [3, 1], 3],
    [[1, 1], 0, 1, [1], 1],
    [[0, 4, -1], 0, 0, [], 0],
    [[3], 2, 3, [3], 2],
  ])('winning %j with %i in use shows %i', (won, used, shown, list, usedAfter) => {
    DataBus.user.usedHonorTitle = used;
    const added = won.map((t) => titles.addHonorTitle(t));
    // `addHonorTitle` answers true only for a title really added, so the number of true answers
    // has to match the list: winning 1 twice gives one.
    expect(added.filter(Boolean).length).toBe(list.length);
    expect(DataBus.user.honorTitleList).toEqual(list);
    expect(DataBus.user.usedHonorTitle).toBe(usedAfter);
    expect(titles.getLevel()).toBe(shown);
  });

  // Only title 1 is owned while 2 is marked as in use, so the level falls back to 1. The picture
  // name pads the number to two digits.
  it('a second claim of a title adds nothing; a used title not owned shows the first owned', () => {
    expect(titles.addHonorTitle(1)).toBe(true);
    expect(titles.addHonorTitle(1)).toBe(false);
    DataBus.user.usedHonorTitle = 2;
    expect(titles.getLevel()).toBe(1);
    expect(titles.getRes(2)).toBe('home://dynamic/altas/称号/称号_02');
  });
});

describe('the opponent’s emojis', () => {
  // `counts` is indexed by emoji id, with place 0 for the answer that means no emoji. That place
  // must stay empty as well, so this scene answers on each draw. The margin is one percentage
  // point, and the seed keeps the result the same from run to run.
  it('answers player_b8 over 100,000 seeded draws with 2, 5, 1, 4, 6 at 50, 30, 10, 5, 5 %, never 3', () => {
    setRandomSource(seededRandom(1234));
    const counts = [0, 0, 0, 0, 0, 0, 0];
    const N = 100_000;
    for (let i = 0; i < N; i++) counts[EmojiLogic.instance.triggerScene(13)]!++;
    const pct = counts.map((c) => (100 * c) / N);
    expect(counts[0]).toBe(0);
    expect(counts[3]).toBe(0);
    for (const [id, p] of [
      [2, 50],
      [5, 30],
      [1, 10],
      [4, 5],
      [6, 5],
    ] as const)
      expect(Math.abs(pct[id]! - p)).toBeLessThan(1);
  });

  // Scene numbers without an entry, a fraction and NaN give the same plain 0, so a caller needs no
  // check of its own before asking.
  it.each([0, 23, -1, 1.5, Number.NaN])('scene %s gives 0', (scene) => {
    expect(EmojiLogic.instance.triggerScene(scene)).toBe(0);
  });

  // The first three emojis show as unlocked although the cleared list is empty, so ownership is
  // more than membership of `emojiList`. Ids start at 1, which puts emoji 5 at index 4. The second
  // unlock must neither add a duplicate nor save again.
  it('unlocks an owned emoji once, saving only the first time', () => {
    const save = vi.spyOn(DataBus.user, 'save');
    expect(EmojiLogic.instance.getItemDataList().map((e) => e.unlocked)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    EmojiLogic.instance.unlockItem(5);
    EmojiLogic.instance.unlockItem(5);
    expect(DataBus.user.emojiList).toEqual([5]);
    expect(save).toHaveBeenCalledTimes(1);
    expect(EmojiLogic.instance.getItemDataList()[4]!.unlocked).toBe(true);
  });
});

describe('invitations', () => {
  const invite = InviteLogic.instance;
  let posts: { url: string; data: Record<string, unknown> }[];
  // Sets up a host with a backend that gives `answer` to each request at once and records what was
  // posted. The login code succeeds but the user info call fails, so the invitation requests have
  // to go through without a profile.
  function service(answer: unknown): void {
    posts = [];
    vi.spyOn(wxsdk, 'supportServer').mockReturnValue(true);
    vi.spyOn(sdk, 'getUserCode').mockImplementation((ok) => ok?.({ code: 'login' }));
    vi.spyOn(sdk, 'getUserInfo').mockImplementation((_ok, fail) => fail?.({}));
    vi.spyOn(sdk, 'request').mockImplementation((o) => {
      posts.push({ url: o.url, data: o.data as Record<string, unknown> });
      o.success?.({ data: answer, header: {}, statusCode: 200 });
    });
  }

  // The length of the friends list decides the count, not `invite_num`: a service count of 0 with
  // 3 friends gives 3. The count may also fall, from 4 to 2. The event is raised only when the
  // stored number changes, so 3 against 3 stays silent.
  it.each([
    // stored, answer count, answer friends, count after, event
    [0, 0, 3, 3, true],
    [4, 2, 2, 2, true],
    [3, 3, 3, 3, false],
  ])('stored %i, service %i with %i friends: count %i', async (stored, num, friends, after, event) => {
    DataBus.user.inviteNumber = stored;
    service({
      code: 0,
      data: { invite_num: num, list: Array.from({ length: friends }, () => ({ avatar: '' })) },
    });
    // The event bus is shared between tests, so the listener is taken off again with the same
    // function reference.
    let heard = 0;
    const fn = (): number => heard++;
    eventBus.on(EventID.INVITE_GIFT_CHANGED, fn);
    const data = await invite.getServerData();
    eventBus.off(EventID.INVITE_GIFT_CHANGED, fn);
    expect([data?.invite_num, DataBus.user.inviteNumber, heard > 0]).toEqual([after, after, event]);
    expect(posts[0]!.url.endsWith('get_invite.php')).toBe(true);
    expect(posts[0]!.data.code).toBe('login');
  });

  // A refusal has to leave the stored count alone; treating it as an empty friends list would turn
  // 4 into 0.
  it('gives no data when the service refuses', async () => {
    DataBus.user.inviteNumber = 4;
    service({ code: 1 });
    expect(await invite.getServerData()).toBeUndefined();
    expect(DataBus.user.inviteNumber).toBe(4);
  });

  // `user_id` carries the inviter's id, not the player's own, while `code` is the login code of
  // the player who was invited. The first two calls return without posting, so the single post
  // recorded afterwards belongs to `friend`.
  it('posts the inviter with user_id and code, and nothing for the player’s own id or none', async () => {
    service({ code: 0 });
    vi.spyOn(sdk, 'getSavedUserId').mockReturnValue('me');
    await invite.addInvite({ query: { inviteId: 'me' } });
    await invite.addInvite({ query: {} });
    expect(posts).toEqual([]);
    await invite.addInvite({ query: { inviteId: 'friend' } });
    expect(posts).toHaveLength(1);
    expect(posts[0]!.url.endsWith('add_invite.php')).toBe(true);
    expect(posts[0]!.data).toMatchObject({ user_id: 'friend', code: 'login' });
    expect(posts[0]!.data).not.toHaveProperty('invite_id');
  });

  it('receiving the gift unlocks cue 8 and tips it', () => {
    invite.receiveGift();
    expect(DataBus.user.unlockCueList2).toContain(8);
    expect(tips).toEqual(['恭喜您，解锁了球杆【紫晶魔杖】']);
  });
});

describe('the newbie gift window', () => {
  const gift = NewbieGiftLogic.instance;
  const T = Date.UTC(2027, 0, 1, 4, 0, 0);

  // An end time of 0 means the window has not started, which counts as valid. `getDuration` then
  // stores T plus a day and answers the difference to T, the full 86,400,000 ms.
  it('starts at the first look: end 0 at T becomes T + 86,400,000, saved', async () => {
    vi.spyOn(TimeMgr, 'getSmartServerTime').mockResolvedValue(T);
    const save = vi.spyOn(DataBus.other, 'save');
    DataBus.other.newbieGiftEndTime = 0;
    expect(gift.isValid()).toBe(true);
    expect(await gift.getDuration()).toBe(86_400_000);
    expect(DataBus.other.newbieGiftEndTime).toBe(T + 86_400_000);
    expect(save).toHaveBeenCalled();
  });

  it('once passed there is no pop-up and cue 15 needs five videos', () => {
    // One millisecond past the end: the time left is -1, so `isValid` turns false.
    vi.spyOn(TimeMgr, 'getRevisionServerTime').mockReturnValue(T + 86_400_001);
    DataBus.other.newbieGiftEndTime = T + 86_400_000;
    // The flag lives on the shared instance, outside the cleared data. Lowering it makes sure the
    // refusal comes from the window being over and not from an earlier pop-up.
    gift._layerAutoPoped = false;
    expect(gift.canShowLayer()).toBe(false);
    gift.modifySkinConfig();
    expect(SkinLogic.instance.fastGetCueConfig(15)).toMatchObject({
      unlock: SkinUnlockType.video,
      value: 5,
      title: '观看5个视频即可解锁该皮肤',
    });
  });
});

describe('the newbie effect gift', () => {
  const effect = NewbieEffectLogic.instance;
  // 15:00 UTC is 23:00 at UTC+8 and 16:00 UTC is midnight there, which leaves exactly 3,600,000 ms
  // between the two.
  const at2300 = Date.UTC(2027, 0, 1, 15, 0, 0); // 23:00 UTC+8
  const midnight = Date.UTC(2027, 0, 1, 16, 0, 0);

  // The first look stores the coming midnight in `newbieEffectTs`, and the later calls compare the
  // clock with it: still closed at 23:00, open one second past midnight. Taking the gift adds
  // effect 1 to both the hit and the pot list, puts both on, and ends the offer.
  it('offered at 23:00 UTC+8 counts 01:00:00 to the next midnight and is takeable only after it', async () => {
    const clock = vi.spyOn(TimeMgr, 'getSmartServerTime').mockResolvedValue(at2300);
    const first = await effect.getRemainTime();
    expect(first).toEqual({ isFirst: true, now: at2300, next: midnight, remainTime: 3_600_000 });
    expect(DataBus.other.newbieEffectTs).toBe(midnight);
    expect(await effect.canShowLayer()).toBe(false);
    clock.mockResolvedValue(midnight + 1000);
    expect(await effect.canShowLayer()).toBe(true);
    vi.spyOn(effect, 'cancelSubscribe').mockResolvedValue(true);
    effect.receivePrize();
    expect([DataBus.user.hitEffectList, DataBus.user.potEffectList]).toEqual([[1], [1]]);
    expect([DataBus.user.usedHitEffect, DataBus.user.usedPotEffect]).toEqual([1, 1]);
    expect(await effect.canShowLayer()).toBe(false);
  });

  // The repair runs only for a player marked as having taken the gift. It adds effect 1 to a list
  // that lacks it and wears it only where nothing is worn: in the second row `[2]` becomes `[2,
  // 1]` while 2 stays on, and the worn pot effect 3 is kept. With nothing to add, or with the gift
  // not taken, no save happens.
  it.each([
    // received, owned hit, worn hit, owned pot, worn pot → hit list, worn hit, pot list, worn pot, saved
    [1, [], 0, [1], 1, [1], 1, [1], 1, true],
    [1, [2], 2, [], 3, [2, 1], 2, [1], 3, true],
    [1, [1], 1, [1], 1, [1], 1, [1], 1, false],
    [0, [], 0, [], 0, [], 0, [], 0, false],
  ])(
    'fixBug, gift taken %i',
    (received, hit, usedHit, pot, usedPot, hitAfter, usedHitAfter, potAfter, usedPotAfter, saved) => {
      const u = DataBus.user;
      DataBus.other.newbieEffectReceived = received;
      u.hitEffectList = hit;
      u.usedHitEffect = usedHit;
      u.potEffectList = pot;
      u.usedPotEffect = usedPot;
      const save = vi.spyOn(u, 'save');
      effect.fixBug();
      expect([u.hitEffectList, u.usedHitEffect, u.potEffectList, u.usedPotEffect]).toEqual([
        hitAfter,
        usedHitAfter,
        potAfter,
        usedPotAfter,
      ]);
      expect(save.mock.calls.length > 0).toBe(saved);
    },
  );

  it('offers the reminder toggle without a chat-host global, and subscribes nothing when the host refuses', async () => {
    expect(effect.canShowSubscribe()).toBe(true);
    // A refusing host leads to a plain false, not a rejected promise, so a caller can await this
    // without a catch.
    expect(await effect.subscribe()).toBe(false);
  });
});

describe('dressing-room unlocks', () => {
  const skin2 = Skin2Logic.instance;

  // One video is enough here, so the first call already answers true. Emoji 4 is at index 3 of the
  // item list.
  it('an emoji unlocks after one video, keeping no counter and showing no tip', () => {
    expect(skin2.addVideoTimes(Skin2Type.Emoji, 4)).toBe(true);
    expect(DataBus.user.emojiList).toEqual([4]);
    expect(tips).toEqual([]);
    expect(skin2.getItemDataList(Skin2Type.Emoji)[3]).toMatchObject({ locked: false, showHas: true });
  });

  // `addVideoTimes` answers whether this video brought the unlock. The running count is kept per
  // effect id in `potEffectVideoTimes` and appears as the item's `value`, so 4 watched videos read
  // as 4.
  it('a pot effect stays locked at 4 videos and unlocks at the fifth', () => {
    const results = [1, 2, 3, 4].map(() => skin2.addVideoTimes(Skin2Type.PotEffect, 2));
    expect(results).toEqual([false, false, false, false]);
    expect(DataBus.user.potEffectVideoTimes[2]).toBe(4);
    expect(skin2.getItemDataList(Skin2Type.PotEffect)[1]).toMatchObject({ locked: true, value: 4 });
    expect(skin2.addVideoTimes(Skin2Type.PotEffect, 2)).toBe(true);
    expect(DataBus.user.potEffectList).toEqual([2]);
  });

  it('role 3 for exactly 50000 coins leaves 0 and tips it; too few coins or fragments change nothing', () => {
    // `coins` is a number object, not a plain number, so the balance is taken to zero and raised
    // to 50000 with its own arithmetic.
    DataBus.user.coins = DataBus.user.coins.minus(DataBus.user.coins).plus(50000);
    // The balance equals the price exactly, so the purchase must accept equality and leave 0.
    expect(skin2.coinsUnlock(Skin2Type.Role, 3, { x: 0, y: 0 })).toBe(true);
    expect([DataBus.user.coins.toNumber(), DataBus.user.roleList]).toEqual([0, [3]]);
    expect(tips).toEqual(['恭喜您，获得了皮肤【球房少东家】']);
    // With 29 fragments role 2 is refused, and none of them may be spent on the failed try. Its
    // tip is the second one, after that of the coin purchase.
    DataBus.user.roleFragment = 29;
    expect(skin2.roleFragmentUnlock(2)).toBe(false);
    expect([DataBus.user.roleFragment, DataBus.user.roleList]).toEqual([29, [3]]);
    expect(tips[1]).toBe('碎片不足');
  });

  // The tables do not share a first id: 1 is a valid emoji but lies outside the avatar borders. A
  // lookup that took the id as a plain index would answer with a neighbouring entry instead of
  // undefined or the right one.
  it('fastGetConfig reads positions from each table’s first id', () => {
    expect(skin2.fastGetConfig(Skin2Type.AvatarBorder, 1)).toBeUndefined();
    expect(skin2.fastGetConfig(Skin2Type.Emoji, 1)!.id).toBe(1);
    expect(skin2.fastGetConfig(Skin2Type.Cue, 8)!.name).toBe('紫晶魔杖');
  });

  // Only the video that completes the unlock may raise the event; the four before it change a
  // counter, not the cues owned.
  it('a video cue unlocked by its fifth video raises CUE_CHANGED once', () => {
    let changed = 0;
    const fn = (): number => changed++;
    eventBus.on(EventID.CUE_CHANGED, fn);
    for (let i = 0; i < 5; i++) skin2.addVideoTimes(Skin2Type.Cue, 10);
    eventBus.off(EventID.CUE_CHANGED, fn);
    expect(changed).toBe(1);
  });
});
