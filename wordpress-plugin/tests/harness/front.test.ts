/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type DemoSite, startDemoSite } from '../../../demo-site/server';
import { nodeFetch as fetch } from '../../../demo-site/testing';
import { type Front, startFront } from './front';

// The recording front, here before the demo site in place of a real
// WordPress: it must keep the records and play the switches as the demo
// site does, and serve the web export for the paths WordPress does not own.

let behind: DemoSite;
let front: Front;
let webRoot: string;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'front-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>app</title>');
  fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1);');
  behind = await startDemoSite({ port: 0 });
  front = await startFront({ target: behind.url, webRoot });
});

afterAll(async () => {
  await front?.close();
  await behind?.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

beforeEach(() => {
  front.reset();
});

describe('the web export behind the front', () => {
  it.each([
    ['/', 200, '<title>app</title>'],
    ['/app/category/5', 200, '<title>app</title>'],
    // A path that is no valid percent-encoding is still one of the app's own.
    ['/app/bad%zz', 200, '<title>app</title>'],
    // The site's pages are not the app's.
    ['/category/sport', 404, 'Not Found'],
    ['/app.js', 200, 'console.log(1);'],
    ['/missing.js', 404, 'Not Found'],
    ['/..%2f..%2f..%2fetc%2fpasswd', 404, 'Not Found'],
  ])('%s answers %i', async (route, status, text) => {
    const response = await fetch(`${front.url}${route}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(text);
  });
});

describe('the records and switches of the front', () => {
  it('keeps the REST GETs and notification calls, also read over HTTP', async () => {
    await fetch(`${front.url}/wp-json/wp/v2/posts?per_page=2`);
    await fetch(`${front.url}/MOBILE_API/Root?token=t&uid=u`);
    expect(front.requests).toMatchObject([{ path: '/wp-json/wp/v2/posts', search: '?per_page=2' }]);
    expect(front.calls).toMatchObject([{ endpoint: 'register', query: { token: 't', uid: 'u' } }]);
    const overHttp = await (await fetch(`${front.url}/__demo/calls`)).json();
    expect(overHttp).toEqual(front.calls);
  });

  it('drops every request for the site while down, recording none, and still answers its controls', async () => {
    front.switches.down = true;
    for (const route of ['/wp-json/wp/v2/posts', '/MOBILE_API/Root?token=t', '/pictures/a.jpg']) {
      await expect(fetch(`${front.url}${route}`)).rejects.toThrow();
    }
    expect(front.requests).toEqual([]);
    expect(front.calls).toEqual([]);
    const switches = await (await fetch(`${front.url}/__demo/switches`)).json();
    expect(switches).toMatchObject({ down: true });
  });
});
