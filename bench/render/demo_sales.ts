// Sales of the demo server, one after another on one server: every sale issues new tickets,
// with new codes and so new QR pictures, as a seller's sales do.
import { buildServer } from '../../demo-server/src/server';

/** Every kind the normal sale issues, ten tickets in all. */
export const TICKET_TYPES = [1, 2, 3, 4, 5, 6, 9, 10, 2, 1];

/** One issued demo ticket: its id (the text of its QR code) and its filled HTML template. */
export interface DemoTicket {
  readonly id: string;
  readonly html: string;
}

type DemoServer = Awaited<ReturnType<typeof buildServer>>;

export class DemoSales {
  private constructor(
    private readonly server: DemoServer,
    private readonly token: string,
  ) {}

  static async open(): Promise<DemoSales> {
    const server = await buildServer({ dbPath: ':memory:', appDir: '/nonexistent-app-dir' });
    const login = await server.inject({
      method: 'POST',
      url: '/api/PublicApi/authenticatenew',
      payload: { Username: 'demo', Password: 'Demo@1234' },
    });
    const token = (login.json() as { data?: { token?: string } }).data?.token;
    if (!token) {
      await server.close();
      throw new Error('demo login failed');
    }
    return new DemoSales(server, token);
  }

  /**
   * The tickets of one new sale (of every kind unless `types` are given), with the handset's
   * values filled in.
   */
  async sell(types: readonly number[] = TICKET_TYPES): Promise<DemoTicket[]> {
    const sale = await this.server.inject({
      method: 'POST',
      url: '/api/PrivateApi/taovev2',
      headers: { authorization: `Bearer ${this.token}` },
      payload: { ChiTietVe: types.map((id) => ({ LoaiVeId: id })) },
    });
    const tickets = sale.json() as unknown;
    if (!Array.isArray(tickets) || tickets.length !== types.length) {
      throw new Error('tickets not issued');
    }
    return tickets.map((t: { VeId?: string; StringVeHtml?: string }) => ({
      id: String(t.VeId ?? ''),
      html: String(t.StringVeHtml ?? '')
        .replace('@Model.BienSoXe', '29A12345')
        .replace('@Model.Quoctich', 'Việt Nam'),
    }));
  }

  close(): Promise<void> {
    return this.server.close();
  }
}
