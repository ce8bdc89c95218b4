/*
 * Exercises demoBackendForFile in both of its modes: without a seller, where the stores are the
 * block's own job, and with one, where each test starts from a reset. The tests come in pairs: the
 * first leaves a waiting fault or sold tickets behind, the second shows that the helper's hooks
 * removed them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fromDate } from '../../formats/date_format';
import { registerMemoryStores } from '../../base/testing/memory_stores';
import { demoBackendForFile, NOT_STARTED } from './demo_backend_for_file';

vi.spyOn(console, 'debug').mockImplementation(() => undefined);

// In each block the tests run in order: the second sees what the first left behind.

describe('demoBackendForFile', () => {
  const demo = demoBackendForFile();
  beforeAll(() => registerMemoryStores());
  // Read while the file is collected, before any hook has run.
  const earlyRead = (() => {
    try {
      // A describe body runs during collection, so the helper's `beforeAll` has not set its
      // backend yet and this read throws.
      return demo.url;
    } catch (failure: unknown) {
      return failure;
    }
  })();

  it('says so when it is read before the tests begin', () => {
    expect(earlyRead).toEqual(new Error(NOT_STARTED));
  });

  it('answers as the started backend', async () => {
    expect(demo.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    await expect(demo.tenants.getTenantList('0100000001')).resolves.toHaveLength(1);
    // Queued after this test's last call, so nothing here uses it up; only the helper's
    // `afterEach` can drop it.
    demo.control.failNext('/api/PublicApi/GetTenantInfo', 1, { status: 500 });
  });

  it('leaves no fault waiting for the next test', async () => {
    await expect(demo.tenants.getTenantList('0100000001')).resolves.toHaveLength(1);
  });
});

describe('demoBackendForFile with a seller', () => {
  const demo = demoBackendForFile({ seller: 'demo' });
  const soldToday = async (): Promise<number> =>
    (await demo.tickets.getHistory(fromDate(new Date(), 'dd/MM/yyyy'))).reduce(
      (sum, line) => sum + (line.SoLuong ?? 0),
      0,
    );

  it('signs the seller in', async () => {
    demo.control.issueTickets({ username: 'demo', loaiVeId: 1, count: 2 });
    expect(await soldToday()).toBe(2);
  });

  it('starts the next test from the seed', async () => {
    expect(await soldToday()).toBe(0);
  });
});
