/**
 * Form posts of the backend client: every request is a form-encoded POST with a JSON accept
 * header through the host's request layer.
 */
import type { HostResponse } from '../host/hostTypes';
import { dataHost } from './adapters/host';

/** A form record sent to the backend. */
export type Form = Record<string, unknown>;

/** The backend's body of a response: a record with `code` (0 = success) and further members. */
export interface BackendBody {
  code?: unknown;
  [key: string]: unknown;
}

/** Posts a form; completes with the host's response record, fails with its failure record. */
export function postForm(url: string, data: Form): Promise<HostResponse> {
  return dataHost.request({
    url,
    data,
    method: 'POST',
    header: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
  });
}

/** The parsed body of a response (a JSON text body is parsed), or nothing. */
export function bodyOf(response: unknown): BackendBody | undefined {
  let data = (response as HostResponse | undefined)?.data as unknown;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  return data && typeof data === 'object' ? (data as BackendBody) : undefined;
}

/** True when the response's body says success (`code` 0). */
export function isOk(response: unknown): boolean {
  return bodyOf(response)?.code === 0;
}
