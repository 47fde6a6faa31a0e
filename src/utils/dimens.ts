import { debugLog } from './log';

// The screen-scale object. One instance per process; the root screen records the size once.
export class Dimens {
  private static instance: Dimens | null = null;

  width: number | null = null;
  height: number | null = null;

  private constructor() {
    debugLog('Instance for Dimens created..');
  }

  static get shared(): Dimens {
    if (!Dimens.instance) Dimens.instance = new Dimens();
    return Dimens.instance;
  }

  initScreenSizes(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  doCalculateDimens(): number {
    const width = this.width ?? 0;
    const height = this.height ?? 0;
    if (height <= 426) return 0.75;
    if (width <= 320) return 0.75;
    if (width <= 480) return 1;
    if (width <= 720) return 1.5;
    return 2;
  }

  responsiveValue(x: number): number {
    return x * this.doCalculateDimens();
  }

  getMargin(): number {
    const height = this.height ?? 0;
    const margin = height <= 426 ? 32 : height <= 720 ? 50 : 90;
    debugLog('getMargin', margin);
    return margin;
  }

  /** Tests only: forget the recorded sizes. */
  static resetForTests(): void {
    Dimens.instance = null;
  }
}
