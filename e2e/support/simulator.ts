import { type APIRequestContext, expect } from '@playwright/test';
import type { FaultRule } from '../../simulator/faults.ts';

export type { FaultKind, FaultRule } from '../../simulator/faults.ts';

export interface OwnSession {
  token: string;
  firstName: string;
  lastName: string;
  phone: string | null;
  email: string | null;
}

/**
 * A user of the test's own with a token of their own, so what the test changes or breaks for it
 * (faults, data) reaches no test running beside it. `user` fields are the service's own keys;
 * a `null` phone or e-mail makes a user the service knows none for.
 */
export async function ownSession(
  request: APIRequestContext,
  user: Partial<{
    first_name: string;
    last_name: string;
    phone: string | null;
    email: string | null;
    password: string;
    verified: boolean;
    token: string;
  }> = {},
): Promise<OwnSession> {
  const answer = await request.post('/sim/control/session', { data: user });
  expect(answer.ok(), `the simulator refused the session: ${await answer.text()}`).toBe(true);
  const body = (await answer.json()) as {
    token: string;
    user: { first_name: string; last_name: string; phone: string | null; email: string | null };
  };
  return {
    token: body.token,
    firstName: body.user.first_name,
    lastName: body.user.last_name,
    phone: body.user.phone,
    email: body.user.email,
  };
}

/** The next answers matching `rule` fail; a rule the simulator refuses fails the test at once. */
export async function setFault(request: APIRequestContext, rule: FaultRule): Promise<void> {
  const answer = await request.post('/sim/control/faults', { data: rule });
  expect(answer.ok(), `the simulator refused the fault: ${await answer.text()}`).toBe(true);
}
