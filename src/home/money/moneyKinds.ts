/** The five money kinds the start-up registers with `MoneyBar`, in their order. */
import { EventID } from '../../base/config/EventID';
import { SoundID } from '../../base/config/SoundID';
import { DataBus } from '../../data/DataBus';
import { TextTips } from '../../frame/ui/TextTips';
import type { MoneyBarConfig } from './MoneyBarConfig';
import { MoneyBar } from './MoneyBar';
import { MoneyID } from './MoneyID';

/** "+" and the whole value above 0, the plain whole value otherwise. */
function incText(v: number): string {
  return v > 0 ? '+' + MoneyBar.parseValue(v) : MoneyBar.parseValue(v);
}

/** The configs of the five kinds. */
export function moneyKinds(): MoneyBarConfig[] {
  const kind = (
    id: MoneyID,
    eventId: string,
    animName: string,
    read: () => unknown,
    soundId: SoundID,
    color: string,
  ): MoneyBarConfig => ({
    id,
    eventId,
    animName,
    valueFunc: () => MoneyBar.parseValue(read()),
    incValueFormatFunc: incText,
    soundId,
    color,
  });
  return [
    kind(
      MoneyID.coins,
      EventID.UPDATE_COINS,
      'Prefab/item/coinsAnim',
      () => DataBus.user.coins,
      SoundID.coins,
      TextTips.RedColor,
    ),
    kind(
      MoneyID.bcoins,
      EventID.UPDATE_BCOINS,
      'Prefab/item/bcoinsAnim',
      () => DataBus.user.bcoins,
      SoundID.gem,
      TextTips.BlueColor,
    ),
    kind(
      MoneyID.energy,
      EventID.UPDATE_ENERGY,
      'Prefab/item/energyAnim',
      () => DataBus.user.energy,
      SoundID.gem,
      TextTips.RedColor,
    ),
    kind(
      MoneyID.daily_active,
      EventID.UPDATE_DAILY_ACTIVE,
      'Prefab/item/dailyActiveAnim',
      () => DataBus.other.dailyActive,
      SoundID.gem,
      TextTips.RedColor,
    ),
    kind(
      MoneyID.weekly_active,
      EventID.UPDATE_WEEKLY_ACTIVE,
      'Prefab/item/weeklyActiveAnim',
      () => DataBus.other.weeklyActive,
      SoundID.gem,
      TextTips.BlueColor,
    ),
  ];
}

/** Registers the five kinds (the start-up does, once, before the first screen). */
export function registerMoneyKinds(): void {
  for (const c of moneyKinds()) MoneyBar.addConfig(c);
}
