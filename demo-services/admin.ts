// A small client of the demo server's fault switches, for unit and browser tests.
import type { Fault, RequestRecord } from './faults';

export type { Fault, RequestRecord } from './faults';

async function call<T>(origin: string, path: string, init?: RequestInit): Promise<T> {
  const res = await fetch(`${origin}${path}`, init);
  if (!res.ok) throw new Error(`demo admin ${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** Sets (or with kind "none" clears) the fault of one endpoint; replaces any earlier one of it. */
export async function setFault(origin: string, fault: Fault): Promise<void> {
  await call(origin, '/__admin/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

/** Every request the server received since the last reset, oldest first (admin calls excluded). */
export async function requests(origin: string): Promise<RequestRecord[]> {
  return (await call<{ requests: RequestRecord[] }>(origin, '/__admin/requests')).requests;
}

/** Clears all faults and the request list. */
export async function reset(origin: string): Promise<void> {
  await call(origin, '/__admin/reset', { method: 'POST' });
}
