import { debugLog, registerSecret, setLoggingEnabled, setLogSink } from '../log';

describe('debugLog', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    setLogSink(null);
    setLoggingEnabled(true);
  });

  it('writes "<operation> <value>" lines', () => {
    debugLog('fetchMainContent', new Error('boom'));
    debugLog('fetchStations', [1, 2]);
    debugLog('Instance for Dimens created..');
    expect(lines).toEqual([
      'fetchMainContent Error: boom',
      'fetchStations [1,2]',
      'Instance for Dimens created..',
    ]);
  });

  it('never writes a registered secret', () => {
    registerSecret('tok-abcdef');
    debugLog('answer', { token: 'tok-abcdef' });
    expect(lines.join('\n')).not.toContain('tok-abcdef');
  });

  it('writes nothing when disabled, as in release builds', () => {
    setLoggingEnabled(false);
    debugLog('fetchStations', 'x');
    expect(lines).toEqual([]);
  });
});
