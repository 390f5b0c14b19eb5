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
