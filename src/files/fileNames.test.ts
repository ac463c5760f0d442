/*
 * Runs the two name cleaners over tables of raw names and their expected results; both are pure
 * functions, so no case depends on another.
 */
import { plainFileName, sendableFileName } from './fileNames';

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

// Quotes go after the plain-name step, so `""` is emptied only then and needs the second fallback.
describe('names as an upload sends them', () => {
  it.each([
    ['say "hi".txt', 'say hi.txt'],
    ['a\r\nX-Evil: 1\r\n.pdf', 'aX-Evil: 1.pdf'],
    ['""', 'file'],
    ['Zoë.txt', 'Zoë.txt'],
  ])('%j goes as %j', (name, expected) => {
    expect(sendableFileName(name)).toBe(expected);
  });
});
