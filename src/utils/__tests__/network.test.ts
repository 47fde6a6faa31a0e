import { retryUntilDone } from '../network';

describe('retryUntilDone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** An attempt that fails `failures` times, then succeeds; it records when it ran. */
  function attempts(failures: number, takesMs = 0) {
    const at: number[] = [];
    const start = Date.now();
    const attempt = async () => {
      at.push(Date.now() - start);
      if (takesMs > 0) await new Promise((resolve) => setTimeout(resolve, takesMs));
      return at.length > failures;
    };
    return { at, attempt };
  }

  it('waits longer after each failure, up to a minute, and stops once done', async () => {
    const { at, attempt } = attempts(7);
    retryUntilDone(attempt);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    const waits = at.map((t, i) => t - (at[i - 1] ?? 0));
    expect(waits).toEqual([2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000, 60_000]);
  });

  it('counts an attempt that throws as not done', async () => {
    let calls = 0;
    retryUntilDone(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return true;
    });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls).toBe(2);
  });

  it('tries at once when asked, with the waits from the shortest again; never two at a time', async () => {
    const { at, attempt } = attempts(3, 30_000);
    const retrying = retryUntilDone(attempt);
    await jest.advanceTimersByTimeAsync(2_000 + 30_000 + 4_000 + 1_000);
    expect(at).toEqual([2_000, 36_000]);
    // Under way: asking again starts nothing.
    retrying.now();
    await jest.advanceTimersByTimeAsync(29_000);
    expect(at).toEqual([2_000, 36_000]);
    // Between attempts (the next one was 8 s off): at once, then 2 s after it fails.
    await jest.advanceTimersByTimeAsync(1_000);
    retrying.now();
    expect(at).toEqual([2_000, 36_000, 67_000]);
    await jest.advanceTimersByTimeAsync(30_000 + 2_000);
    expect(at).toEqual([2_000, 36_000, 67_000, 99_000]);
  });

  it('stops, also with an attempt under way', async () => {
    const { at, attempt } = attempts(Infinity, 1_000);
    const retrying = retryUntilDone(attempt);
    await jest.advanceTimersByTimeAsync(2_500);
    retrying.stop();
    retrying.now();
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(at).toEqual([2_000]);
  });
});
