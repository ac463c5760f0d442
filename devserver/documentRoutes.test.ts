import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { LANGUAGES } from './languages';
import { makePdf } from './pdf';
import type { TestServer } from './testSupport';
import { rawRequest, startTestServer } from './testSupport';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.stop());

/** Checks the cross-reference table: every offset lands on its object, startxref on the table. */
function assertValidXref(pdf: Buffer): void {
  const text = pdf.toString('latin1');
  const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  assert.equal(text.slice(start, start + 5), 'xref\n');
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(start)) ?? [];
  assert.equal(first, '0');
  const entries = text
    .slice(start)
    .split('\n')
    .slice(2, 2 + Number(count));
  assert.equal(entries[0], '0000000000 65535 f ');
  entries.slice(1).forEach((entry, index) => {
    assert.match(entry, /^\d{10} 00000 n $/);
    const offset = Number(entry.slice(0, 10));
    assert.ok(text.startsWith(`${index + 1} 0 obj\n`, offset), `object ${index + 1}`);
  });
  assert.match(text, new RegExp(`/Size ${count} `));
}

describe('FAQ documents', () => {
  it('serves a PDF for each language, one or two slashes after the host', async () => {
    for (const language of LANGUAGES) {
      const reply = await rawRequest(server, language === 'fr' ? `//${language}.pdf` : `/${language}.pdf`);
      assert.equal(reply.status, 200, language);
      assert.equal(reply.type, 'application/pdf');
      assert.equal(reply.body.subarray(0, 5).toString(), '%PDF-');
      const text = reply.body.toString('latin1');
      assert.ok(text.includes('(Drovane FAQ) Tj') && text.includes(`(Language: ${language}) Tj`), language);
      assertValidXref(reply.body);
    }
    const head = await rawRequest(server, '/en.pdf', 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.type, 'application/pdf');
    assert.equal(head.body.length, 0);
    assert.equal((await rawRequest(server, '/xx.pdf')).status, 404);
  });

  it('keeps the offsets right when the text needs escaping', () => {
    const pdf = makePdf('Title (with) \\ marks', ['ünïcode line']);
    assertValidXref(pdf);
    assert.ok(pdf.toString('latin1').includes('(Title \\(with\\) \\\\ marks) Tj'));
  });
});

describe('privacy and terms page', () => {
  it('serves an HTML page per language at the doubled-slash address', async () => {
    for (const [language, dir] of [
      ['fr', 'ltr'],
      ['ar', 'rtl'],
    ]) {
      const reply = await rawRequest(server, `//${language}/privacy_and_terms`);
      assert.equal(reply.status, 200);
      assert.match(reply.type, /^text\/html/);
      assert.ok(reply.body.toString().includes(`<html lang="${language}" dir="${dir}">`));
    }
  });
});
