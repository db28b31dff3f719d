/**
 * The click reports' hook into the outside share SDK bridge: with the build flag `USE_ZQSDK`,
 * every click report also passes its tag and page here. The bridge (advertising) installs its
 * `onEvent` with `setZqsdkEventSink` at start-up; until then events are dropped.
 */

/** Receives one click event: the tag and the page. */
export type ZqsdkEventSink = (tag: string, page: string) => void;

let sink: ZqsdkEventSink = () => undefined;

/** Passes a click event to the outside share SDK bridge. */
export function zqsdkOnEvent(tag: string, page: string): void {
  sink(tag, page);
}

/** Installs the bridge's event report; `undefined` drops events again. */
export function setZqsdkEventSink(next: ZqsdkEventSink | undefined): void {
  sink = next ?? (() => undefined);
}
