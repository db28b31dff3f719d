/**
 * Stand-in for the home screen's feedback button until the ads subsystem builds it: a host
 * feedback button over its node where the host offers `createFeedbackButton`.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import type { HostApi } from '../../host/hostTypes';
import { WxBtn } from '../../host/overlay/WxBtn';

/** The feedback button. */
@registerClass('FeedbackBtn')
export class FeedbackBtn extends WxBtn {
  /** The host's invisible feedback button, where offered. */
  public createWxBtn(): HostApi | null {
    const host = sdk.host;
    if (!wxsdk.isWX() || typeof host?.createFeedbackButton !== 'function') return null;
    return (
      host.createFeedbackButton({
        type: 'text',
        text: ' ',
        style: { left: 0, top: 0, width: 1, height: 1 },
      }) ?? null
    );
  }

  /** Nothing after creation. */
  public afterCreateWxBtn(): void {}
}
