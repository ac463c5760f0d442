/*
 * Exercises the document routes over HTTP against one server shared by the whole run, and checks
 * the PDF writer and the PDF text reader directly on buffers. The two meet in the preview tests,
 * where a hand-built PDF is uploaded, its returned address is passed to the preview route, and the
 * text read from it is looked for in the HTML. Expected strings there depend on the fixture's
 * exact text, so the two change together.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { deflateSync } from 'node:zlib';

import { LANGUAGES } from './languages';
import { makePdf } from './pdf';
import { pdfPages } from './pdfText';
import type { TestServer } from './testSupport';
import { call, fileForm, rawRequest, signUp, startTestServer } from './testSupport';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.stop());

/** Checks the cross-reference table: every offset lands on its object, startxref on the table. */
function assertValidXref(pdf: Buffer): void {
  // Latin-1 maps each byte to one character, so string indexes below equal the byte offsets that
  // the table stores.
  const text = pdf.toString('latin1');
  // With no trailer at the very end this becomes NaN, the slice below is empty, and the first
  // assertion fails.
  const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  assert.equal(text.slice(start, start + 5), 'xref\n');
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(start)) ?? [];
  assert.equal(first, '0');
  // Skips the `xref` line and the `0 count` line, then takes exactly `count` entries.
  const entries = text
    .slice(start)
    .split('\n')
    .slice(2, 2 + Number(count));
  assert.equal(entries[0], '0000000000 65535 f ');
  // Entry 0 is the free one, so after the slice index 0 belongs to object 1. The space before each
  // newline matters: it makes an entry the fixed 20 bytes that PDF readers rely on.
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
    // `ü` is one byte in Latin-1 but two in UTF-8, so offsets counted in one encoding and written
    // in another would miss their objects.
    const pdf = makePdf('Title (with) \\ marks', ['ünïcode line']);
    assertValidXref(pdf);
    assert.ok(pdf.toString('latin1').includes('(Title \\(with\\) \\\\ marks) Tj'));
  });
});

describe('privacy and terms page', () => {
  it('serves an HTML page per language at the doubled-slash address', async () => {
    // One language for each outcome of the `RIGHT_TO_LEFT` lookup.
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

/** A PDF of two pages whose content streams are deflated, drawn the way other writers draw text. */
function twoPagePdf(): Buffer {
  // The number in the TJ array only shifts the pen, so both strings join into `Hello (one)!`. `T*`
  // and `'` each move down a line, yet no blank line is expected between the texts.
  const page = (text: string) =>
    deflateSync(Buffer.from(`BT /F1 12 Tf 72 700 Td [(${text})-250(!)] TJ T* (second line) ' ET`, 'latin1'));
  const first = page('Hello \\(one\\)');
  const second = page('Page two <b>');
  // The dictionaries name `/Length` and `/Filter` in opposite orders, and there is no
  // cross-reference table, so the reader can depend on neither.
  return Buffer.concat([
    Buffer.from(
      '%PDF-1.4\n1 0 obj\n<< /Length ' + first.length + ' /Filter /FlateDecode >>\nstream\n',
      'latin1',
    ),
    first,
    Buffer.from(
      '\nendstream\nendobj\n2 0 obj\n<< /Filter /FlateDecode /Length ' + second.length + ' >>\nstream\n',
      'latin1',
    ),
    second,
    Buffer.from('\nendstream\nendobj\n%%EOF\n', 'latin1'),
  ]);
}

describe('PDF text of a preview', () => {
  it('reads each page: plain or deflated streams, escapes, text arrays and new lines', () => {
    assert.deepEqual(pdfPages(makePdf('Title', ['one', 'two'])), [['Title', 'one', 'two']]);
    assert.deepEqual(pdfPages(twoPagePdf()), [
      ['Hello (one)!', 'second line'],
      ['Page two <b>!', 'second line'],
    ]);
    assert.deepEqual(pdfPages(Buffer.from('not a pdf')), []);
  });
});

describe('document preview page', () => {
  it('shows an uploaded PDF page by page on a light page of its own, all as text', async () => {
    const user = await signUp(server, 'preview@example.com');
    const upload = await call(server, `/api/v1/users/${user.id}/documents`, {
      body: fileForm(new Blob([new Uint8Array(twoPagePdf())]), 'report.pdf', 'application/pdf'),
      token: user.auth_token,
    });
    assert.equal(upload.status, 200);
    const address = upload.json.document.file_s3_url as string;
    const reply = await rawRequest(server, `//en/google_doc?url=${encodeURIComponent(address)}`);
    assert.equal(reply.status, 200);
    const html = reply.body.toString();
    assert.match(html, /<title>report\.pdf<\/title>/);
    assert.match(html, /html, body \{[^}]*background: #e9edf0/);
    assert.match(
      html,
      /<section class="page" id="preview-page-1"><p dir="auto">Hello \(one\)!<\/p><p dir="auto">second line<\/p><\/section>/,
    );
    assert.ok(html.includes('<p dir="auto">Page two &#60;b&#62;!</p>'), 'the text is escaped');
    assert.ok(!/<script/i.test(html));

    // An address with the single segment `en.pdf` takes the FAQ branch of `ownFile`, with no
    // stored file; the page's language, `de`, is independent of the document's.
    const faq = (
      await rawRequest(server, `//de/google_doc?url=${encodeURIComponent(`${server.url}en.pdf`)}`)
    ).body.toString();
    assert.ok(faq.includes('<p dir="auto">Drovane FAQ</p>'));
    // A foreign origin makes `ownFile` return null, which the route answers with 404.
    const elsewhere = await rawRequest(
      server,
      `//en/google_doc?url=${encodeURIComponent('https://x.test/a.pdf')}`,
    );
    assert.equal(elsewhere.status, 404);
  });
});
