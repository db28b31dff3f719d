/**
 * The host platform facade `sdk` (also `SDK`): the one object through which the game reaches the
 * mini-game host it runs in. The host object and host flags are fixed when the facade is built;
 * the game's instance is built over `globalThis` when this module loads, published as the
 * global `SDK` and registered as the source of the remote configuration readers. Tests build their own `Sdk` over a fake global scope.
 */
import { SdkServices } from './SdkServices';
import type { HostGlobal } from './hostTypes';
import type { SdkEnv } from './SdkCore';
import { registerRemoteConfSource } from '../base/config/remoteConf';

/** The host facade: set-up, storage and requests, remote configuration, host services. */
export class Sdk extends SdkServices {
  constructor(g: HostGlobal = globalThis as HostGlobal, env: SdkEnv = {}) {
    super(g, env);
    this.request = this.request.bind(this);
    this.xhrRequest = this.xhrRequest.bind(this);
  }
}

/** The game's facade, built over the real global scope. */
export const sdk: Sdk = new Sdk(globalThis as HostGlobal);
/** The same facade under its second name. */
export const SDK: Sdk = sdk;

(globalThis as HostGlobal).SDK = sdk;
// The configuration readers of the frame see this facade's record from now on.
registerRemoteConfSource(() => sdk.conf);

export type {
  SdkEnv,
  SdkInitOptions,
  NamedCallback,
  PullFlags,
  BannerPlacer,
  BannerResizer,
} from './SdkCore';
export { MISSING_API_ERROR } from './SdkCore';
export type { RemoteConf, PromotionHolder, ShareItem } from './SdkRemote';
export { defaultConf } from './SdkRemote';
export { USER_ID_KEY_PREFIX, PROMISIFY_MISSING, parseStored } from './SdkStorage';
export type { HostResponse, RequestOptions, IdentityRecord, HostCallback, HostError } from './hostTypes';
