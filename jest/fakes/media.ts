import { jest } from '@jest/globals';

/*
 * The video and picture processing adapters for tests: each hands back the path it was given, as if
 * the file were already compressed or re-encoded, and records the call. Tests take them with
 *   jest.mock('<path>/platform/media/videoProcessing', () => jest.requireActual('<path>/jest/fakes/media'));
 *   jest.mock('<path>/platform/media/imageProcessing', () => jest.requireActual('<path>/jest/fakes/media'));
 */
export const videoProcessing = { compress: jest.fn(async (path: string) => path) };
export const imageProcessing = { reencodeAsJpeg: jest.fn(async (path: string) => path) };
