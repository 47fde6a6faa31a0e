import { setLogSink } from '../utils/log';

/** Captures the debug lines of a test file, emptied before each test. */
export function useLogLines(): string[] {
  const lines: string[] = [];
  beforeAll(() => setLogSink((line) => lines.push(line)));
  afterAll(() => setLogSink(null));
  beforeEach(() => {
    lines.length = 0;
  });
  return lines;
}
