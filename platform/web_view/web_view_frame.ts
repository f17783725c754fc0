// The browser's web view: drives one iframe. Pages of the site's origin get the bridge, their
// scripts, title and history; pages of other origins are only shown.
import { bridgeScripts, parseBridgeMessage } from './bridge_shim';
import { vlog } from '../core/log';
import { FrameHistory, type Move } from './frame_history';
import { isSiteOrigin } from './origin_gate';
import type {
  WebViewError,
  WebViewHandle,
  WebViewNavigation,
  WebViewProps,
} from './web_view_types';

/** The errors the browser's web view reports, numbered as iOS's URL-loading errors. */
export const WEB_FRAME_ERRORS = {
  /** The browser is offline when a load starts, or goes offline during it. */
  notConnected: { code: -1009, description: 'The Internet connection appears to be offline.' },
  /** A page of the site did not load and its address does not answer. */
  cannotConnect: { code: -1004, description: 'Could not connect to the server.' },
} as const;

export const WEB_FRAME_ERROR_DOMAIN = 'NSURLErrorDomain';

// How long a navigation is watched for its new document before the load event takes over.
const WATCH_LIMIT_MS = 10000;

interface Watch {
  stop(): void;
}

/** Whether following `link` would open another window rather than move this document. */
function opensNewWindow(link: HTMLAnchorElement | HTMLAreaElement, doc: Document): boolean {
  const target = link.target || doc.querySelector('base[target]')?.getAttribute('target') || '';
  if (target === '' || target.toLowerCase() === '_self') return false;
  // "_top" and "_parent" are the frame itself on a phone, where the page is the top document.
  return !Array.from(doc.getElementsByTagName('iframe')).some((frame) => frame.name === target);
}

/** Runs `step` as often as the event loop allows (no 4 ms clamp) until it returns true. */
function everyTask(step: () => boolean, limitMs: number): Watch {
  const channel = new MessageChannel();
  const until = Date.now() + limitMs;
  let stopped = false;
  const stop = () => {
    stopped = true;
    channel.port1.close();
  };
  channel.port1.onmessage = () => {
    if (stopped) return;
    if (step() || Date.now() > until) stop();
    else channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  return { stop };
}

export class WebViewFrame {
  private frame: HTMLIFrameElement | undefined;
  private win: Window | undefined;
  private doc: Document | undefined;
  private readonly history = new FrameHistory();
  private pendingMove: Move | undefined;
  private requested: string | undefined;
  private loading = false;
  private errorReported = false;
  private title = '';
  private watch: Watch | undefined;
  private leaveDocument: (() => void) | undefined;

  readonly handle: WebViewHandle = {
    injectJavaScript: (script) => this.run(script),
    goBack: () => this.goBack(),
    reload: () => this.reload(),
    loadUrl: (url) => this.loadUrl(url),
    stopLoading: () => this.stopLoading(),
  };

  constructor(private readonly props: () => WebViewProps) {}

  attach(frame: HTMLIFrameElement): void {
    if (this.frame === frame) return;
    this.detach();
    this.frame = frame;
    frame.addEventListener('load', this.onFrameLoad);
    window.addEventListener('message', this.onMessage);
    window.addEventListener('offline', this.onOffline);
  }

  detach(): void {
    this.watch?.stop();
    this.leaveDocument?.();
    this.leaveDocument = undefined;
    this.frame?.removeEventListener('load', this.onFrameLoad);
    window.removeEventListener('message', this.onMessage);
    window.removeEventListener('offline', this.onOffline);
    this.frame = undefined;
    this.win = undefined;
    this.doc = undefined;
  }

  private get url(): string {
    return this.history.current;
  }

  private canGoBack(): boolean {
    return this.history.canGoBack && this.readableDocument() !== undefined;
  }

  private navigation(): WebViewNavigation {
    return { url: this.url, title: this.title, canGoBack: this.canGoBack(), loading: this.loading };
  }

  /** The frame's document when the page is ours to read (same origin), else undefined. */
  private readableDocument(): Document | undefined {
    try {
      return this.frame?.contentWindow?.document ?? undefined;
    } catch {
      return undefined;
    }
  }

  private loadUrl(url: string): void {
    const frame = this.frame;
    if (!frame) return;
    const current = this.readableDocument();
    const replacing = this.history.isEmpty || url === this.url || current === undefined;
    this.startLoad(url, replacing ? 'replace' : 'push');
    if (replacing && current && current.URL !== 'about:blank') {
      frame.contentWindow?.location.replace(url);
    } else {
      frame.src = url;
    }
  }

  private reload(): void {
    const frame = this.frame;
    if (!frame || this.history.isEmpty) return;
    const url = this.url;
    this.startLoad(url, 'replace');
    const win = this.readableDocument() ? frame.contentWindow : null;
    if (win) win.location.reload();
    else frame.src = url;
  }

  private goBack(): void {
    if (!this.canGoBack()) return;
    this.pendingMove = 'back';
    this.requested = this.history.previous;
    // A move to another document is caught when this one hides; a hash move by hashchange.
    this.frame?.contentWindow?.history.back();
  }

  private stopLoading(): void {
    this.readableDocument()?.defaultView?.stop();
    this.watch?.stop();
    this.loading = false;
  }

  private run(script: string): void {
    const doc = this.readableDocument();
    const win = doc?.defaultView;
    if (!win || !isSiteOrigin(doc.URL)) return;
    try {
      (win as unknown as { eval(code: string): unknown }).eval(script);
    } catch (error) {
      vlog('web view script error:', String(error));
    }
  }

  private startLoad(url: string, move: Move): void {
    this.pendingMove = move;
    this.requested = url;
    this.errorReported = false;
    this.loading = true;
    const event = { ...this.navigation(), url };
    this.props().onLoadStart?.({ nativeEvent: event });
    this.props().onNavigationStateChange?.(event);
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      // Never inside the caller's loadUrl/reload: a phone's web view reports it afterwards.
      queueMicrotask(() => this.reportError(WEB_FRAME_ERRORS.notConnected, url));
    }
    this.watchForDocument();
  }

  private reportError(error: { code: number; description: string }, url: string): void {
    if (this.errorReported) return;
    this.errorReported = true;
    const nativeEvent: WebViewError = { ...error, domain: WEB_FRAME_ERROR_DOMAIN, url };
    this.props().onError?.({ nativeEvent });
  }

  /** Catches the frame's next document as soon as it exists, before its scripts run. */
  private watchForDocument(): void {
    this.watch?.stop();
    const previous = this.doc;
    this.watch = everyTask(() => {
      let doc: Document | undefined;
      try {
        doc = this.frame?.contentWindow?.document;
      } catch {
        return true; // another origin: nothing to install, the load event reports it
      }
      if (!doc || doc === previous || doc.URL === 'about:blank') return false;
      this.adopt(doc);
      return true;
    }, WATCH_LIMIT_MS);
  }

  private commit(url: string, move: Move | undefined): void {
    const timing = this.doc?.defaultView?.performance.getEntriesByType('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    this.history.commit(url, move, timing?.type);
  }

  private adopt(doc: Document): void {
    const win = doc.defaultView;
    if (!win) return;
    this.leaveDocument?.();
    this.doc = doc;
    this.win = win;
    const move = this.pendingMove;
    this.pendingMove = undefined;
    this.commit(doc.URL, move);
    this.loading = true;
    if (isSiteOrigin(doc.URL)) {
      this.run(bridgeScripts(this.props().injectedJavaScriptBeforeContentLoaded).beforeContent);
    }
    this.title = doc.title;
    this.keepNewWindowsHere(doc, win);

    const onClick = (event: MouseEvent) => this.onLinkClick(event);
    const onClickDone = (event: MouseEvent) => this.onLinkFollowed(event, doc, win);
    const onHashChange = () => this.onSameDocumentMove(win);
    const onLeave = () => this.onLeave(doc);
    const titles = new win.MutationObserver(() => this.onTitleMaybeChanged(doc));
    titles.observe(doc, { childList: true, subtree: true, characterData: true });
    doc.addEventListener('click', onClick, true);
    win.addEventListener('click', onClickDone);
    win.addEventListener('hashchange', onHashChange);
    win.addEventListener('pagehide', onLeave);
    this.leaveDocument = () => {
      titles.disconnect();
      doc.removeEventListener('click', onClick, true);
      win.removeEventListener('click', onClickDone);
      win.removeEventListener('hashchange', onHashChange);
      win.removeEventListener('pagehide', onLeave);
    };
  }

  private onTitleMaybeChanged(doc: Document): void {
    if (doc !== this.doc || doc.title === this.title) return;
    this.title = doc.title;
    this.props().onNavigationStateChange?.(this.navigation());
  }

  private onSameDocumentMove(win: Window): void {
    if (win !== this.win) return;
    const url = win.location.href;
    const move = this.pendingMove;
    this.pendingMove = undefined;
    this.commit(url, move);
    this.title = this.doc?.title ?? '';
    this.props().onNavigationStateChange?.(this.navigation());
  }

  // The page navigates away on its own (a link, a script, a form).
  private onLeave(doc: Document): void {
    if (doc !== this.doc) return;
    this.leaveDocument?.();
    this.leaveDocument = undefined;
    if (!this.loading) {
      this.loading = true;
      this.errorReported = false;
      this.props().onLoadStart?.({ nativeEvent: this.navigation() });
    }
    this.watchForDocument();
  }

  private onLinkClick(event: MouseEvent): void {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (!link) return;
    const url = link.href;
    const decide = this.props().onShouldStartLoadWithRequest;
    if (decide && !decide({ url })) {
      event.preventDefault();
      return;
    }
    this.requested = url;
  }

  // After the page's own handlers: a link to another window, not cancelled by the page or by
  // the host's decision, opens here instead, as on a phone.
  private onLinkFollowed(event: MouseEvent, doc: Document, win: Window): void {
    if (event.defaultPrevented) return;
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (!link || !opensNewWindow(link, doc)) return;
    event.preventDefault();
    this.requested = link.href;
    win.location.assign(link.href);
  }

  // window.open would open a browser tab outside the app; a phone opens the address in its web
  // view after the host's decision, and so does the frame. The frame stands for the new window.
  private keepNewWindowsHere(doc: Document, win: Window): void {
    const open = (url?: string | URL): Window | null => {
      // No address: the page means to write into a blank window, which the frame is not.
      if (url === undefined || String(url) === '') return null;
      let address: string;
      try {
        address = new URL(String(url), doc.baseURI).href;
      } catch {
        return null;
      }
      const decide = this.props().onShouldStartLoadWithRequest;
      if (decide && !decide({ url: address })) return win;
      this.requested = address;
      win.location.assign(address);
      return win;
    };
    win.open = open;
  }

  private onFrameLoad = (): void => {
    if (this.history.isEmpty && this.requested === undefined) return; // the frame's first about:blank
    this.watch?.stop();
    const doc = this.readableDocument();
    if (doc && doc.URL !== 'about:blank') {
      if (doc !== this.doc) this.adopt(doc);
      this.finishLoad(true);
      return;
    }
    const target = this.requested ?? this.url;
    if (!isSiteOrigin(target)) {
      // Another origin: shown, not read.
      if (this.pendingMove !== undefined || this.history.isEmpty)
        this.commit(target, this.pendingMove);
      this.pendingMove = undefined;
      this.doc = undefined;
      this.win = undefined;
      this.title = '';
      this.finishLoad(true);
      return;
    }
    // A page of the site that the frame cannot read: the browser's error page.
    this.commit(target, this.pendingMove);
    this.pendingMove = undefined;
    this.doc = undefined;
    this.win = undefined;
    this.title = '';
    void this.probe(target);
  };

  private async probe(url: string): Promise<void> {
    try {
      await fetch(url, { method: 'HEAD', cache: 'no-store' });
    } catch {
      this.reportError(WEB_FRAME_ERRORS.cannotConnect, url);
    }
    this.finishLoad(false);
  }

  private finishLoad(succeeded: boolean): void {
    this.loading = false;
    this.requested = undefined;
    const nativeEvent = this.navigation();
    if (succeeded) this.props().onLoad?.({ nativeEvent });
    this.props().onLoadEnd?.({ nativeEvent });
    this.props().onNavigationStateChange?.(nativeEvent);
  }

  private onOffline = (): void => {
    if (this.loading) this.reportError(WEB_FRAME_ERRORS.notConnected, this.requested ?? this.url);
  };

  private onMessage = (event: MessageEvent): void => {
    const win = this.frame?.contentWindow;
    if (!win || event.source !== win || !isSiteOrigin(event.origin)) return;
    const message = parseBridgeMessage(event.data);
    if (message) this.props().onMessage?.({ nativeEvent: { ...message, url: this.url } });
  };
}
