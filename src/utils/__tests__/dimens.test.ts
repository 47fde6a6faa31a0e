import { Dimens } from '../dimens';
import { setLogSink } from '../log';

describe('Dimens', () => {
  const lines: string[] = [];
  beforeAll(() => setLogSink((line) => lines.push(line)));
  afterAll(() => setLogSink(null));
  beforeEach(() => Dimens.resetForTests());

  it.each([
    // width, height, factor, strip
    [360, 640, 1, 50],
    [411, 731, 1, 90],
    [320, 568, 0.75, 50],
    [480, 426, 0.75, 32],
    [600, 960, 1.5, 90],
    [768, 1024, 2, 90],
    [480, 800, 1, 90],
    [720, 1280, 1.5, 90],
    [721, 720, 2, 50],
    [400, 427, 1, 50],
  ])('%i x %i gives factor %d and strip %d', (width, height, factor, strip) => {
    const d = Dimens.shared;
    d.initScreenSizes(width, height);
    expect(d.doCalculateDimens()).toBe(factor);
    expect(d.getMargin()).toBe(strip);
    expect(d.responsiveValue(0)).toBe(0);
    expect(d.responsiveValue(24)).toBe(24 * factor);
  });

  it('is one instance per process and says so once', () => {
    lines.length = 0;
    expect(Dimens.shared).toBe(Dimens.shared);
    expect(lines.filter((l) => l === 'Instance for Dimens created..')).toHaveLength(1);
    Dimens.shared.initScreenSizes(360, 640);
    Dimens.shared.getMargin();
    expect(lines).toContain('getMargin 50');
  });
});
