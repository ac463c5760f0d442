/*
 * Checks that the picture table, the path table beside it and the files on disk agree. The path
 * table is the link: its paths are looked for in the assets folder and compared with the require
 * lines found in the source text. The last cases cover lookup by a free-form name, both for a
 * known picture and for names that must give undefined.
 */
import { describe, expect, it } from '@jest/globals';
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import type { IconName } from './iconAsset';
import { IconAsset, iconAssetPaths, iconFor } from './iconAsset';

const assetsDir = join(__dirname, '..', 'assets');
const names = Object.keys(iconAssetPaths) as IconName[];

describe('IconAsset', () => {
  it('names 220 pictures held in 215 files that all exist', () => {
    expect(names).toHaveLength(220);
    // The set folds names that share a file: ic_folder and ic_folder2 add two names but one path.
    const files = new Set(Object.values(iconAssetPaths));
    expect(files.size).toBe(215);
    // Distinct on a case-insensitive disk too.
    expect(new Set([...files].map((p) => p.toLowerCase())).size).toBe(215);
    expect([...files].filter((p) => !existsSync(join(assetsDir, p)))).toEqual([]);
    expect(names.filter((n) => IconAsset[n] === undefined)).toEqual([]);
    expect(Object.keys(IconAsset).sort()).toEqual([...names].sort());
  });

  it('requires each picture from the path its table gives', () => {
    const source = ['iconAsset.ts', 'startIcons.ts']
      .map((file) => readFileSync(join(__dirname, file), 'utf8'))
      .join('\n');
    // The pattern wants an entry alone on its line, indented and ending in a comma; a name found
    // in neither source this way makes the comparison fail. For a name in both, the later file,
    // startIcons.ts, wins.
    const required = Object.fromEntries(
      [...source.matchAll(/^\s+(\w+): require\('\.\.\/assets\/([^']+)'\),$/gm)].map((m) => [m[1], m[2]]),
    );
    expect(required).toEqual({ ...iconAssetPaths });
  });

  it.each<[IconName, string]>([
    ['ic_pdf', 'filesicon/ic_pdf.png'],
    ['ic_Jpg', 'filesicon/ic_Jpg.png'],
    ['ic_wifi', 'filesicon/ic_wifi.png'],
    ['ic_organization', 'icons/ContactModalIcon/ic_organization.png'],
    ['ic_phone1', 'icons/ContactModalIcon/ic_phone.png'],
    ['ic_phone', 'icons/ic_phone.png'],
    ['ic_home1', 'icons/ic_home.png'],
    ['ic_folder', 'icons/ic_folder2.png'],
    ['ic_folder2', 'icons/ic_folder2.png'],
    ['ic_police', 'icons/ic_poland.png'],
    ['ic_facbook', 'icons/ic-facebook.png'],
    ['ic_mail_contact', 'icons/ic_emailcontact.png'],
    ['blur_img', 'images/img_blurback.png'],
    ['img_splash', 'images/img_splash.gif'],
    ['default_image', 'icons/default_image.jpeg'],
    ['ic_loguout', 'icons/ic_loguout.png'],
  ])('%s lives at %s', (name, path) => {
    expect(iconAssetPaths[name]).toBe(path);
  });

  it('gives ic_folder and ic_folder2 the same picture', () => {
    expect(IconAsset.ic_folder).toBe(IconAsset.ic_folder2);
  });

  // IC_PDF shows that case counts. The last three are names ordinary objects inherit, so a bare
  // index into such a table would return something for them.
  it.each(['ic_rar', 'IC_PDF', '', 'constructor', 'toString', '__proto__'])(
    'has no picture for %j',
    (name) => {
      expect(iconFor(name)).toBeUndefined();
    },
  );

  it('looks known names up', () => {
    expect(iconFor('ic_cross')).toBe(IconAsset.ic_cross);
    expect(iconFor('ic_cross')).toBeDefined();
  });
});
