/**
 * Where the value readers find the remote configuration. The host facade registers its flat
 * record (fetched at start-up) when it is built; until then, and in a process with no host, the
 * configuration is empty. The source is read at every call, so a later fetch takes effect at
 * once. Tests install an override with `setRemoteConfSource`.
 */

/** The flat remote configuration as the readers see it: keys may be absent or hold a number or a text. */
export type RemoteValues = Readonly<Record<string, unknown>>;

/** Gives the remote configuration as it is now, or nothing before there is one. */
export type RemoteConfSource = () => RemoteValues | null | undefined;

let registered: RemoteConfSource | undefined;
let override: RemoteConfSource | undefined;

/** The remote configuration now; an empty record when there is none. */
export function remoteConf(): RemoteValues {
  const conf = (override ?? registered)?.();
  return conf !== null && typeof conf === 'object' ? conf : {};
}

/** The raw value of one key now, or undefined when the key is absent. */
export function remoteValue(key: string): unknown {
  const conf = remoteConf();
  return Object.prototype.hasOwnProperty.call(conf, key) ? conf[key] : undefined;
}

/** The host's own source of the configuration; the host facade registers it once it is built. */
export function registerRemoteConfSource(source: RemoteConfSource | undefined): void {
  registered = source;
}

/** Installs an override (tests pass a record's getter); `undefined` returns to the registered source. */
export function setRemoteConfSource(next: RemoteConfSource | undefined): void {
  override = next;
}
