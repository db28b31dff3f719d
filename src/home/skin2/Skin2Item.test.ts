/*
 * Builds bare dressing-room cells and checks whether the reward button that `init` puts on them
 * reports a share position. A video-unlocked cue reports under its own; the other cases must stay
 * silent.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/Node';
import { Button } from '../../engine/ui/Button';
import { RewardBtn } from '../../frame/ui/RewardBtn';
import { SharePos } from '../../ads/ShareTypes';
import { SkinUnlockType } from '../../player/skin/SkinDefines';
import { Skin2Type } from '../../player/skin2/Skin2Defines';
import { Skin2Item } from './Skin2Item';
import type { Skin2ItemData } from './Skin2Logic';

function cell(type: Skin2Type, unlockType: SkinUnlockType): RewardBtn {
  const n = new Node('cell');
  // `init` binds `_btn` from the `#` name; without that field it creates no reward button.
  const btn = new Node('#_btn');
  btn.addComponent(Button);
  // Attached before `init`, because the cell binds its fields once.
  n.addChild(btn);
  const item = n.addComponent(Skin2Item);
  const data = { index: 0, type, id: 1, unlockType, total: 3, locked: true, value: 0 } as Skin2ItemData;
  item.init(0, [data]);
  return btn.getComponent(RewardBtn)!;
}

describe('a dressing-room cell', () => {
  it.each([
    ['a cue unlocked by videos reports under its own position', Skin2Type.Cue, SkinUnlockType.video, true],
    ['a cue bought with coins reports nothing', Skin2Type.Cue, SkinUnlockType.coins, false],
    ['a role unlocked by fragments reports nothing', Skin2Type.Role, SkinUnlockType.fragment, false],
    ['a video kind without a position reports nothing', Skin2Type.AvatarBorder, SkinUnlockType.video, false],
  ])('%s', (_n, type, unlock, reports) => {
    const btn = cell(type, unlock);
    expect(btn.reportsPosition).toBe(reports);
    // Silent cells still carry the main position as `sharePos`, so it is compared just for the
    // reporting case.
    if (reports) expect(btn.sharePos).toBe(SharePos.UnlockCue);
  });
});
