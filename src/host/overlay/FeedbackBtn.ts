/**
 * `FeedbackBtn`: the host's feedback button kept over its node (the home screen's feedback entry),
 * where the host offers `createFeedbackButton`; the status stack "feedback" switches it.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { sdk } from '../sdk';
import { wxsdk } from '../wxsdk';
import type { HostApi } from '../hostTypes';
import { WxBtn } from './WxBtn';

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
