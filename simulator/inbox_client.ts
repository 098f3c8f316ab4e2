import { simOrigin } from './test_client.ts';

/** The newest code the simulator sent to `to` (a mobile number or e-mail), read from /sim/inbox. */
export async function latestCode(to: string, origin = simOrigin()): Promise<string> {
  const text = await (await fetch(`${origin}/sim/inbox`)).text();
  for (const line of text.split('\n')) {
    const [recipient, code] = line.split(' ');
    if (recipient === to && code) return code;
  }
  throw new Error(`no code was sent to ${to}`);
}

/** A mobile number no other test uses. */
export function uniquePhone(): string {
  return `0935${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
}
