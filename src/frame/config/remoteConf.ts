/**
 * Where the value readers find the remote configuration: the flat record fetched at start-up
 * (`conf` of the host platform facade), read at every call so that a later fetch takes effect
 * at once. Tests install their own record.
 */
import { sdk } from '../../host/sdk';

/** The flat remote configuration: keys may be absent or hold a number or a text. */
export type RemoteConf = Readonly<Record<string, unknown>>;

/** Gives the remote configuration as it is now, or nothing before there is one. */
export type RemoteConfSource = () => RemoteConf | null | undefined;

const platformSource: RemoteConfSource = () => sdk.conf;
let source: RemoteConfSource | undefined;

/** The remote configuration now; an empty record when there is none. */
export function remoteConf(): RemoteConf {
  const conf = (source ?? platformSource)();
  return conf !== null && typeof conf === 'object' ? conf : {};
}

/** The raw value of one key now, or undefined when the key is absent. */
export function remoteValue(key: string): unknown {
  const conf = remoteConf();
  return Object.prototype.hasOwnProperty.call(conf, key) ? conf[key] : undefined;
}

/** Installs a source (tests pass a record's getter); `undefined` returns to the facade's `conf`. */
export function setRemoteConfSource(next: RemoteConfSource | undefined): void {
  source = next;
}
