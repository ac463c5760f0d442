import { inflateSync } from 'node:zlib';

// What a preview shows of a PDF: the text of each page, line by line. A stand-in for a real preview
// service's rendering: it reads the text operators of the page content streams (plain or deflated), in
// the order the streams stand in the file, which is the page order of the simple PDFs used here.

/** The bytes of each content stream of the file, inflated where they are deflated. */
function contentStreams(pdf: Buffer): Buffer[] {
  const text = pdf.toString('latin1');
  const streams: Buffer[] = [];
  const pattern = /<<((?:(?!>>\s*stream)[\s\S])*)>>\s*stream\r?\n/g;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    const start = match.index + match[0].length;
    const end = text.indexOf('endstream', start);
    if (end < 0) break;
    let bytes = pdf.subarray(start, end);
    if (/\/FlateDecode/.test(match[1])) {
      try {
        bytes = inflateSync(bytes);
      } catch {
        continue;
      }
    }
    streams.push(bytes);
    pattern.lastIndex = end;
  }
  return streams;
}

/** A PDF string's characters, its escapes read. */
function stringText(literal: string): string {
  return literal.replace(/\\([nrtbf()\\]|[0-7]{1,3})/g, (_all, escape: string) => {
    const named: Record<string, string> = { n: '\n', r: '\r', t: '\t', b: '\b', f: '\f' };
    if (named[escape]) return named[escape];
    if (/^[0-7]+$/.test(escape)) return String.fromCharCode(parseInt(escape, 8));
    return escape;
  });
}

const TOKENS = /\((?:\\[\s\S]|[^\\)])*\)|\[|\]|-?\d*\.?\d+|\/[^\s/[\]()<>]+|[A-Za-z'"*]+/g;

/** The lines of text one content stream draws, or null when it draws no text. */
function streamLines(stream: Buffer): string[] | null {
  const source = stream.toString('latin1');
  if (!/\bBT\b/.test(source)) return null;
  const lines: string[] = [];
  let line = '';
  let operands: string[] = [];
  const endLine = () => {
    if (line.trim() !== '') lines.push(line.trim());
    line = '';
  };
  for (const token of source.match(TOKENS) ?? []) {
    if (token.startsWith('(')) {
      operands.push(stringText(token.slice(1, -1)));
      continue;
    }
    if (/^[-\d.]/.test(token) || token === '[' || token === ']' || token.startsWith('/')) {
      if (/^[-\d.]/.test(token)) operands.push(`#${token}`);
      continue;
    }
    const strings = operands.filter((operand) => !operand.startsWith('#'));
    const numbers = operands.filter((operand) => operand.startsWith('#')).map((n) => Number(n.slice(1)));
    switch (token) {
      case 'Tj':
      case 'TJ':
        line += strings.join('');
        break;
      case "'":
      case '"':
        endLine();
        line += strings.join('');
        break;
      case 'Td':
      case 'TD':
        if (numbers[1] !== 0) endLine();
        break;
      case 'T*':
      case 'ET':
        endLine();
        break;
      default:
        break;
    }
    operands = [];
  }
  endLine();
  return lines;
}

/** The text of each page of a PDF, as lines; empty when the file holds no readable page. */
export function pdfPages(pdf: Buffer): string[][] {
  if (!pdf.subarray(0, 5).equals(Buffer.from('%PDF-'))) return [];
  return contentStreams(pdf).flatMap((stream) => {
    const lines = streamLines(stream);
    return lines ? [lines] : [];
  });
}
