/** What an owner registers with `RecoverVar`: how to read and store the value and its start, and the refill's rules. */
export interface RecoverVarConfig {
  /** Names the value. */
  key: string;
  getValueFunc(): number;
  /** Stores a new value (the owner saves and announces it). */
  setValueFunc(v: number): void;
  /** Start of the running interval in ms; anything that is no real time means none runs. */
  getStartTimeFunc(): number;
  /** Stores the start (the owner saves it). */
  setStartTimeFunc(t: number): void;
  /** Length of one interval, ms. */
  interval: number;
  /** Recovery never lifts the value above this; at or above it no interval runs. */
  maxValue: number;
  /** Below this an interval starts by itself. */
  minValue: number;
  /** Added per elapsed interval. */
  unitValue: number;
  /** Most intervals credited at once. */
  maxTimes: number;
  /** `EventID` name whose emissions make the registry look at this key again. */
  eventName: string;
  /** `EventID` name emitted with the key whenever the key's timer is set or removed. */
  emitName: string;
}
