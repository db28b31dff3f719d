/**
 * Stand-ins for the rewards subsystem's services that the start-up calls until that subsystem
 * builds them. The invitation entries post what the launch query carries through the backend
 * client (so a failing request fails the call, as the real ones do); the rest does nothing yet.
 */
import { DataBus } from '../../data/DataBus';
import { Server } from '../../data/Server';

/** Launch or show options as the invitation entries read them. */
export interface InviteOptions {
  query?: Record<string, unknown>;
}

/** The query member `key` when it is present and not the player's own id. */
function foreignId(options: InviteOptions | undefined, key: string): string | undefined {
  const v = options?.query?.[key];
  if (v === undefined || v === null || v === '') return undefined;
  const own = DataBus.serverUserInfo.user_id;
  return String(v) === String(own ?? '') ? undefined : String(v);
}

/** Friend invitations. */
export class InviteLogic {
  private static _instance: InviteLogic | undefined;

  /** The one instance. */
  public static get instance(): InviteLogic {
    return (InviteLogic._instance ??= new InviteLogic());
  }

  /** Posts an invitation carried by `inviteId`; failures are logged. */
  public async addInvite(options?: InviteOptions): Promise<void> {
    const id = foreignId(options, 'inviteId');
    if (id === undefined) return;
    await Server.commonRequest('邀请', 'add_invite.php', { invite_id: id }).catch((e: unknown) =>
      console.log('[邀请]失败: ', e),
    );
  }

  /** Adjusts the invitation cue's unlock (not built yet). */
  public modifySkinConfig(): void {}
}

/** The newbie gift. */
export class NewbieGiftLogic {
  private static _instance: NewbieGiftLogic | undefined;

  /** The one instance. */
  public static get instance(): NewbieGiftLogic {
    return (NewbieGiftLogic._instance ??= new NewbieGiftLogic());
  }

  /** Adjusts the gift cue's unlock (not built yet). */
  public modifySkinConfig(): void {}
}

/** The newbie effect gift. */
export class NewbieEffectLogic {
  private static _instance: NewbieEffectLogic | undefined;

  /** The one instance. */
  public static get instance(): NewbieEffectLogic {
    return (NewbieEffectLogic._instance ??= new NewbieEffectLogic());
  }

  /** Repairs the gift's effects (not built yet). */
  public fixBug(): void {}
}
