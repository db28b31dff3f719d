/**
 * The demo scene's controller: counts button clicks and shows the count, plays the click sound,
 * and publishes the count on the page (`window.__demoClicks`) so browser tests can see that the
 * handler ran.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { AudioClip } from '../../engine/assets/AudioClip';
import { audioEngine } from '../../engine/audio/AudioEngine';
import type { Label } from '../../engine/ui/Label';

/** Handles the demo button. */
@registerClass('DemoController')
export class DemoController extends Component {
  /** Label that shows the number of clicks. */
  countLabel: Label | null = null;
  /** Sound played on each click. */
  clickSound: AudioClip | null = null;
  /** Clicks so far. */
  clicks = 0;
  /** Custom data of the last click. */
  lastData = '';

  /** Click handler bound to the demo button. */
  onOkClick(_event: unknown, customData: string): void {
    this.clicks++;
    this.lastData = customData;
    if (this.countLabel) this.countLabel.string = `点击次数：${this.clicks}`;
    if (this.clickSound) audioEngine.play(this.clickSound, false, 0.6);
    const w = globalThis as { __demoClicks?: number };
    w.__demoClicks = (w.__demoClicks ?? 0) + 1;
  }
}
