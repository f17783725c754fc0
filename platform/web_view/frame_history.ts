// The web build's own account of the frame's history: the browser does not tell a page
// which entry it is on, so each committed load is recorded here as a push, replace or back.

export type Move = 'push' | 'replace' | 'back';

/** How the browser says a document was reached (PerformanceNavigationTiming.type). */
export type NavigationKind = 'navigate' | 'reload' | 'back_forward' | 'prerender' | undefined;

export class FrameHistory {
  private entries: string[] = [];
  private index = -1;

  /** The address shown now; '' before the first load. */
  get current(): string {
    return this.entries[this.index] ?? '';
  }

  get isEmpty(): boolean {
    return this.index < 0;
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get previous(): string | undefined {
    return this.entries[this.index - 1];
  }

  /** Records a load of `url`; without a `move` the host asked for, the page moved by itself. */
  commit(url: string, move: Move | undefined, kind?: NavigationKind): void {
    const resolved = move ?? this.guessMove(url, kind);
    if (resolved === 'back' && this.index > 0) {
      this.index -= 1;
      this.entries[this.index] = url;
    } else if (resolved === 'push' && this.index >= 0) {
      this.entries = [...this.entries.slice(0, this.index + 1), url];
      this.index += 1;
    } else {
      this.index = Math.max(this.index, 0);
      this.entries[this.index] = url;
    }
  }

  // A move the host did not ask for: the page's own link, script or history call.
  private guessMove(url: string, kind: NavigationKind): Move {
    if (url === this.current || kind === 'reload') return 'replace';
    if (kind === 'back_forward' || this.previous === url) return 'back';
    return 'push';
  }
}
