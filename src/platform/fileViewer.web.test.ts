/*
 * Pins down which media types may open in a browser tab: PDF, images, video, audio and plain text
 * do, while HTML, SVG, XML, generic binary and an empty type do not.
 */
import { opensInTab } from './fileViewer.web';

describe('the browser file viewer', () => {
  it.each([
    ['application/pdf', true],
    ['image/png', true],
    ['video/mp4', true],
    ['audio/mpeg', true],
    ['text/plain; charset=utf-8', true],
    ['text/html', false],
    ['image/svg+xml', false],
    ['application/xhtml+xml', false],
    ['text/xml', false],
    ['', false],
    ['application/octet-stream', false],
  ])('opens %s in a tab only when a tab merely displays it: %s', (type, inTab) => {
    expect(opensInTab(type)).toBe(inTab);
  });
});
