import { plainFileName } from './fileNames';

describe('picked names as they enter a path', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../databases/app.db', 'app.db'],
    ['..\\..\\evil.exe', 'evil.exe'],
    ['photos/', 'file'],
    ['..', 'file'],
    ['.', 'file'],
    ['', 'file'],
    ['na\u0000me\n.png', 'name.png'],
    ['My Holiday 2024.jpg', 'My Holiday 2024.jpg'],
  ])('%j becomes %j', (name, expected) => {
    expect(plainFileName(name)).toBe(expected);
  });
});
