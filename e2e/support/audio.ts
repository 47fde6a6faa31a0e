import type { AppPage } from './app';

// The web player's <audio> elements are not in the document, so the page is watched from the
// inside: every element that is asked to play is remembered, with the time of its first
// "playing" event.

interface WatchedAudio {
  elements: HTMLMediaElement[];
  firstPlayingAt: number | null;
}

/** An init script: runs in the page before the app's own code. */
export function watchAudioElements(): void {
  const watched: WatchedAudio = { elements: [], firstPlayingAt: null };
  (window as unknown as { watchedAudio: WatchedAudio }).watchedAudio = watched;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!watched.elements.includes(this)) {
      watched.elements.push(this);
      this.addEventListener('playing', () => {
        watched.firstPlayingAt ??= Date.now();
      });
    }
    return play.call(this);
  };
}

export interface AudioSnapshot {
  count: number;
  src: string;
  paused: boolean;
  currentTime: number;
  volume: number;
  firstPlayingAt: number | null;
}

/** The newest audio element the app played, or null before any. */
export function lastAudio(app: AppPage): Promise<AudioSnapshot | null> {
  return app.page.evaluate(() => {
    const watched = (window as unknown as { watchedAudio: WatchedAudio }).watchedAudio;
    const el = watched.elements[watched.elements.length - 1];
    if (!el) return null;
    return {
      count: watched.elements.length,
      src: el.getAttribute('src') ?? '',
      paused: el.paused,
      currentTime: el.currentTime,
      volume: el.volume,
      firstPlayingAt: watched.firstPlayingAt,
    };
  });
}

/** Waits until the newest element plays and its time has moved on by `seconds`. */
export async function waitForAdvancingAudio(app: AppPage, seconds = 1): Promise<AudioSnapshot> {
  await app.page.waitForFunction(() => {
    const watched = (window as unknown as { watchedAudio: WatchedAudio }).watchedAudio;
    const el = watched.elements[watched.elements.length - 1];
    return el && !el.paused && el.currentTime > 0;
  });
  const start = (await lastAudio(app))!;
  await app.page.waitForFunction(
    ([from, by]) => {
      const watched = (window as unknown as { watchedAudio: WatchedAudio }).watchedAudio;
      const el = watched.elements[watched.elements.length - 1];
      return el && !el.paused && el.currentTime >= from + by;
    },
    [start.currentTime, seconds] as const,
  );
  return (await lastAudio(app))!;
}
