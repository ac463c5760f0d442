/*
 * Checks the rule that decides between a new tab and a download, first by type alone and then by
 * file name.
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

  // `text/plain` passes the type check, so the false result here comes from the extension;
  // `PAGE.HTM` shows that case is ignored.
  it.each(['page.html', 'PAGE.HTM', 'logo.svg', 'feed.xml', 'app.js'])(
    'hands %s over as a download even when it was sent as plain text',
    (name) => {
      expect(opensInTab('text/plain', `app-files://document/x/${name}`)).toBe(false);
    },
  );
});
