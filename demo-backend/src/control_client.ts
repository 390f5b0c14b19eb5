import type { Fault } from './faults';

/** Puts a test-mode demo backend back to its start: state and faults. */
export async function resetDemoBackend(origin: string): Promise<void> {
  await fetch(`${origin}/__control/reset`, { method: 'POST' });
}

/** Asks a test-mode demo backend to go wrong on one path. */
export async function injectFault(origin: string, fault: Fault): Promise<void> {
  const reply = await fetch(`${origin}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!reply.ok) throw new Error(`fault refused: ${await reply.text()}`);
}

/** Lays a patch over a test-mode demo backend's app settings until its next reset (null removes a key). */
export async function patchDemoSettings(origin: string, patch: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${origin}/__control/settings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(patch),
  });
  if (!reply.ok) throw new Error(`settings patch refused: ${await reply.text()}`);
}
