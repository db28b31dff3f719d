/** Shapes shared by the backend client and the features that answer for it where there is no backend. */
import type { HostResponse } from '../host/hostTypes';

/**
 * A response-shaped record whose body is {`code`, `data`}, as the backend answers; with `date`
 * (ms) it also carries that time as its `Date` header.
 */
export function createCommonResponse<T>(
  code: number,
  data: T,
  date?: number,
): HostResponse<{ code: number; data: T }> {
  const res: HostResponse<{ code: number; data: T }> = { statusCode: 200, data: { code, data } };
  if (date !== undefined) res.header = { Date: new Date(date).toUTCString() };
  return res;
}
