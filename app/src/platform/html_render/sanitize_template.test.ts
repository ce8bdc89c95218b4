// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { TEMPLATE_CSP, sanitizeCss, sanitizeTemplate } from './sanitize_template';

const DATA_PNG = 'data:image/png;base64,iVBORw0KGgo=';

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('sanitizeTemplate', () => {
  const hostile = `<!DOCTYPE html><html><head>
    <meta http-equiv="refresh" content="0;url=https://evil.example/">
    <link rel="stylesheet" href="https://evil.example/a.css">
    <base href="https://evil.example/">
    <style>@import url("https://evil.example/b.css"); .a{background:url(https://evil.example/c.png)} .q{background:url('${DATA_PNG}')}</style>
    <script>window.ran = true</script></head>
    <body onload="window.ran = true"><div class="ve" style="background-image:url(//evil.example/d.png)">
      <img id="bad" src="https://evil.example/e.png" onerror="window.ran = true">
      <img id="good" src="${DATA_PNG}">
      <img id="set" srcset="https://evil.example/f.png 2x">
      <a id="link" href="javascript:alert(1)">x</a>
      <iframe src="https://evil.example/"></iframe>
      <object data="https://evil.example/x.swf"></object>
      <svg><image xlink:href="https://evil.example/g.png"></image></svg>
      <p>Vé xe</p>
    </div></body></html>`;
  const doc = parse(sanitizeTemplate(hostile));

  it.each([
    ['script', 'script'],
    ['a meta refresh', 'meta[http-equiv="refresh"]'],
    ['a link', 'link'],
    ['a base', 'base'],
    ['a frame', 'iframe'],
    ['an object', 'object'],
  ])('drops %s', (_name, selector) => {
    expect(doc.querySelector(selector)).toBeNull();
  });

  it('drops event handlers and addresses that are not data pictures', () => {
    const html = doc.documentElement.outerHTML;
    expect(html).not.toMatch(/\son\w+=/i);
    expect(html).not.toContain('evil.example');
    expect(html).not.toContain('javascript:');
    expect(doc.getElementById('good')?.getAttribute('src')).toBe(DATA_PNG);
    expect(doc.getElementById('bad')?.hasAttribute('src')).toBe(false);
    expect(doc.querySelector('p')?.textContent).toBe('Vé xe');
  });

  it('puts the policy first in the head', () => {
    const metas = [...doc.head.querySelectorAll('meta')];
    expect(metas.map((m) => m.getAttribute('http-equiv'))).toEqual([
      null,
      'Content-Security-Policy',
    ]);
    expect(metas[1].getAttribute('content')).toBe(TEMPLATE_CSP);
  });

  it('keeps data pictures in CSS and adds the extra CSS', () => {
    const out = sanitizeTemplate(
      '<html><body><div>a</div></body></html>',
      '@page { size: 10pt 20pt }',
    );
    expect(out).toContain('@page { size: 10pt 20pt }');
    expect(sanitizeCss(`a{background:url("${DATA_PNG}")}`)).toContain(DATA_PNG);
  });
});
