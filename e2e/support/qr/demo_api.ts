import type { APIRequestContext } from '@playwright/test';

export const DEMO_USER = { username: 'demo', password: 'Demo@1234' };
/** Seeded ticket types of the demo tenant. */
export const ONE_WAY_TYPE = 1;
export const ROUND_TRIP_TYPE = 9;

async function token(request: APIRequestContext): Promise<string> {
  const response = await request.post('/api/PublicApi/authenticatenew', {
    data: { Username: DEMO_USER.username, Password: DEMO_USER.password },
  });
  const body = (await response.json()) as { data?: { token?: string } };
  if (!body.data?.token) throw new Error(`demo login failed: ${JSON.stringify(body)}`);
  return body.data.token;
}

/** Issues one ticket of `typeId` as the demo seller; yields its id (the QR code's text). */
export async function issueTicket(request: APIRequestContext, typeId: number): Promise<string> {
  const response = await request.post('/api/PrivateApi/taovev2', {
    headers: { Authorization: `Bearer ${await token(request)}` },
    data: { ChiTietVe: [{ loaiVeId: typeId }] },
  });
  const tickets = (await response.json()) as { VeId?: string }[];
  const id = Array.isArray(tickets) ? tickets[0]?.VeId : undefined;
  if (!id) throw new Error(`ticket generation failed: ${JSON.stringify(tickets)}`);
  return id;
}
