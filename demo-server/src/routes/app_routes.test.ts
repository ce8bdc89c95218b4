/*
 * Checks what the server answers outside its API handlers: the built app's pages and files, the
 * 404s, the PDF guide, cross-origin headers and the missing test routes. Two servers are shared by
 * all tests, one on a small app folder made for the run and one pointed at a folder that does not
 * exist. The tests read and change nothing, so their order does not matter.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoServer } from '../server';
import { bodyOf, serverInMemory } from '../testing/inject_helpers';

const INDEX = '<!doctype html><title>Bán vé</title><div id="root"></div>';
let appDir: string;
let built: DemoServer;
let notBuilt: DemoServer;

beforeAll(async () => {
  // The folder has to be filled before the servers start, because the app routes look for it once,
  // at registration.
  appDir = mkdtempSync(join(tmpdir(), 'app-dist-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), INDEX);
  writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1);');
  built = await serverInMemory({ appDir });
  notBuilt = await serverInMemory({ appDir: join(appDir, 'missing') });
});

afterAll(async () => {
  await built.close();
  await notBuilt.close();
  // Removed after both servers have closed, so none of them still serves from it.
  rmSync(appDir, { recursive: true, force: true });
});

describe('the built app', () => {
  // The last two paths have no file behind them; they get index.html because the browser app does
  // its own routing. The query string must not change that.
  it.each(['/', '/loginScreen', '/detailScreen?id=1'])(
    'answers %s with index.html',
    async (url) => {
      const response = await built.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toContain('text/html');
      expect(response.body).toBe(INDEX);
    },
  );

  it('serves its files', async () => {
    const response = await built.inject({ method: 'GET', url: '/assets/main.js' });
    expect(response.body).toBe('console.log(1);');
  });

  // Two ways to miss the page fallback: a GET below /api/, and a method other than GET or HEAD on
  // an ordinary path.
  it.each([
    ['GET', '/api/PrivateApi/nothing'],
    ['POST', '/somewhere'],
  ])('answers %s %s that no route serves with a JSON 404', async (method, url) => {
    const response = await built.inject({ method: method as 'GET' | 'POST', url });
    expect(response.statusCode).toBe(404);
    expect(bodyOf(response).Messages).toBe('Không tìm thấy đường dẫn yêu cầu');
  });

  // The 200 belongs to "/" alone, which has its own route when there is no build; other page paths
  // then get the same text with a 404.
  it('says in plain text when the app is not built', async () => {
    const response = await notBuilt.inject({ method: 'GET', url: '/' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/plain');
    expect(response.body).toContain('npm run build');
  });
});

describe('the user guide', () => {
  // Asked of the server without a build, which shows that the guide does not depend on the app
  // folder.
  it('is a PDF of several pages', async () => {
    const response = await notBuilt.inject({
      method: 'GET',
      url: '/HDSD/Kalto_APPzAZEZAR_HDSD_30102023.docx.pdf',
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    // latin1 turns each byte into one character, so binary parts of the PDF survive the text
    // search.
    const pdf = response.rawPayload.toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    // The word boundary keeps the page tree's "/Type /Pages" from being counted as a page.
    expect(pdf.match(/\/Type \/Page\b/g)?.length).toBe(4);
    expect(pdf).toContain('DejaVuSans');
  });
});

describe('cross-origin calls', () => {
  it('answers a preflight for the API from any origin', async () => {
    const response = await built.inject({
      method: 'OPTIONS',
      url: '/api/PrivateApi/taovev2',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(String(response.headers['access-control-allow-headers'])).toContain('authorization');
  });

  it('marks answers as readable from any origin', async () => {
    const response = await built.inject({
      method: 'GET',
      url: '/api/PublicApi/GetTenantInfo?MaSoThue=0100000001',
      headers: { origin: 'http://localhost:5173' },
    });
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('test control', () => {
  // Concerns the HTTP routes; other tests call testControl directly as an object in the same
  // process.
  it('is absent unless the server starts with it', async () => {
    const response = await built.inject({ method: 'POST', url: '/__test__/reset' });
    expect(response.statusCode).toBe(404);
  });
});
