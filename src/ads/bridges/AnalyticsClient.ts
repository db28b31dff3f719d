/**
 * The publisher's analytics client as the analytics bridge uses it, and the built-in one: it posts
 * each report as JSON to the analytics address setting, and sends nothing while that is empty
 * (each report then completes at once). With automatic tracking on, once started it reports every
 * hide and show of the game as the events "app_hide" and "app_show". The client's wire format is ours.
 */
import { director, DirectorEvent } from '../../engine/core/Director';
import { deviceNow } from '../../base/values/clock';
import { HttpHelper } from '../../host/HttpHelper';
import { Settings } from '../../base/config/settings';

/** The client's settings. */
export interface AnalyticsSettings {
  /** The analytics project id (32 hexadecimal digits). */
  appId: string;
  /** The address reports are posted to; empty: nothing is sent. */
  serverUrl: string;
  /** Track the game's show and hide by itself. */
  autoTrack: { appShow: boolean; appHide: boolean };
}

/** What the bridge calls on an analytics client. */
export interface AnalyticsClient {
  init(): void;
  login(id: string): void;
  /** Sends an event; `done` runs once the data is taken. */
  track(event: string, props: Record<string, unknown>, time: number, done: () => void): void;
  /** Sets profile properties; `done` runs once the data is taken. */
  userSet(props: Record<string, unknown>, time: number, done: () => void): void;
}

/** The built-in client. */
export class PostingAnalyticsClient implements AnalyticsClient {
  private _account = '';

  constructor(private readonly _settings: AnalyticsSettings) {}

  private _tracking = false;

  init(): void {
    if (this._tracking) return;
    this._tracking = true;
    const { appShow, appHide } = this._settings.autoTrack;
    const auto = (event: string) => () => this.track(event, {}, deviceNow(), () => undefined);
    if (appHide) director.on(DirectorEvent.GAME_HIDE, auto('app_hide'), this);
    if (appShow) director.on(DirectorEvent.GAME_SHOW, auto('app_show'), this);
  }

  login(id: string): void {
    this._account = id;
  }

  track(event: string, props: Record<string, unknown>, time: number, done: () => void): void {
    this._post({ type: 'track', event, props, time }, done);
  }

  userSet(props: Record<string, unknown>, time: number, done: () => void): void {
    this._post({ type: 'user_set', props, time }, done);
  }

  private _post(record: Record<string, unknown>, done: () => void): void {
    const url = this._settings.serverUrl;
    if (!url) {
      done();
      return;
    }
    const body = JSON.stringify({ appid: this._settings.appId, account_id: this._account, ...record });
    HttpHelper.post(url, body, () => done());
  }
}

/** Makes the analytics client (replaceable in tests). */
export let makeAnalyticsClient = (s: AnalyticsSettings): AnalyticsClient => new PostingAnalyticsClient(s);

/** Replaces the client factory (null: the built-in client). */
export function setAnalyticsClientFactory(f: ((s: AnalyticsSettings) => AnalyticsClient) | null): void {
  makeAnalyticsClient = f ?? ((s) => new PostingAnalyticsClient(s));
}

/** The client settings from the game's settings. */
export function analyticsSettings(): AnalyticsSettings {
  return {
    appId: Settings.frame.analyticsProjectId,
    serverUrl: Settings.frame.analyticsServerUrl,
    autoTrack: { appShow: true, appHide: true },
  };
}
