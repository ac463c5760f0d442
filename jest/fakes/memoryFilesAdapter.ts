import { createMemoryFiles } from './memoryFiles';

/*
 * The files adapter as a whole module kept in memory, for tests that write files through the app:
 *   jest.mock('<path>/platform/files/files', () => jest.requireActual('<path>/jest/fakes/memoryFilesAdapter'));
 * and reach the contents with `jest.requireMock<{ memory: MemoryFiles }>('<path>/platform/files/files')`.
 */
export const memory = createMemoryFiles();
export const { files } = memory;
