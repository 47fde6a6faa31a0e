/** A registration; `remove()` ends it. */
export interface BackSubscription {
  remove(): void;
}

/**
 * The system back: Android's back button or gesture, a browser's back button. An open modal
 * (dialog, menu) takes it first; then the handlers, newest first, until one returns true; then
 * the navigator pops its top page; on the root page the app is left.
 */
export interface SystemBackPort {
  /** `handler` returns true when it has dealt with the back (or refuses it), false to pass. */
  addListener(handler: () => boolean): BackSubscription;
  /**
   * For an open modal: `onBack` closes it, or does nothing when the modal cannot be dismissed;
   * either way the back ends there. Phones give the back to an open modal on their own.
   */
  addModalListener(onBack: () => void): BackSubscription;
}

/** The handlers of a platform that does not deliver the back to them itself. */
export class BackHandlers implements SystemBackPort {
  private modals: (() => void)[] = [];
  private handlers: (() => boolean)[] = [];

  constructor(private readonly onChange: () => void = () => undefined) {}

  addListener(handler: () => boolean): BackSubscription {
    this.handlers = [...this.handlers, handler];
    this.onChange();
    return { remove: () => this.remove(() => (this.handlers = without(this.handlers, handler))) };
  }

  addModalListener(onBack: () => void): BackSubscription {
    this.modals = [...this.modals, onBack];
    this.onChange();
    return { remove: () => this.remove(() => (this.modals = without(this.modals, onBack))) };
  }

  /** Delivers one back; false when nothing took it, so the app is to be left. */
  press(): boolean {
    const modal = this.modals.at(-1);
    if (modal) {
      modal();
      return true;
    }
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }

  private remove(drop: () => void): void {
    drop();
    this.onChange();
  }
}

function without<T>(list: T[], item: T): T[] {
  const at = list.lastIndexOf(item);
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** Tests press the back themselves. */
export function fakeSystemBack() {
  const handlers = new BackHandlers();
  return { port: handlers as SystemBackPort, press: () => handlers.press() };
}
