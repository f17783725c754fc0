/*
 * Shows the page in an iframe and adapts it to the controller interface. After mounting, Frame
 * hands one FrameController to the state, which sets the address through it. Load events raise the
 * controller's depth before the finished address is reported, so canGoBack is current when the
 * state reads it.
 */
import { useEffect, useRef } from 'react';

import type { WebPageController } from './web_page_controller';
import type { WebPageMainViewState } from './web_page_main_view_state';
import type { BuildWebView } from './web_page_web_view_types';

/** An iframe; the frame's title, history and scripts are reachable only for same-origin pages. */
class FrameController implements WebPageController {
  /**
   * Counts load events, as the browser's history does not tell whether a step back is possible.
   */
  private depth = 0;

  constructor(private readonly frame: HTMLIFrameElement) {}

  private get window(): Window | null {
    // Reading the document of a cross-origin frame can throw; both that and a missing document
    // give null.
    try {
      return this.frame.contentWindow?.document ? this.frame.contentWindow : null;
    } catch {
      return null;
    }
  }

  loaded(): void {
    this.depth += 1;
  }
  loadUrl(url: string): void {
    this.frame.src = url;
  }
  reload(): void {
    this.window?.location.reload();
  }
  goBack(): void {
    // The load after the step adds one again: depth 3 drops to 1 and then becomes 2.
    this.depth = Math.max(this.depth - 2, 0);
    this.window?.history.back();
  }
  canGoBack(): boolean {
    return this.depth > 1;
  }
  getTitle(): string {
    return this.window?.document.title ?? '';
  }
  currentUrl(): string | undefined {
    // For a cross-origin page this falls back to the address last set, or undefined when there is
    // none.
    return this.window?.location.href ?? (this.frame.src || undefined);
  }
  runJavascript(script: string): void {
    (this.window as (Window & { eval(code: string): unknown }) | null)?.eval(script);
  }
}

function Frame({ state }: { state: WebPageMainViewState }) {
  const ref = useRef<HTMLIFrameElement>(null);
  const controller = useRef<FrameController | undefined>(undefined);
  useEffect(() => {
    if (!ref.current || controller.current) return;
    controller.current = new FrameController(ref.current);
    state.onWebViewCreated(controller.current);
  }, [state]);
  return (
    <iframe
      ref={ref}
      title="web-page"
      style={{ flex: 1, border: 'none', width: '100%', height: '100%' }}
      onLoad={() => {
        controller.current?.loaded();
        const url = controller.current?.currentUrl();
        if (url) state.onPageFinished(url);
      }}
    />
  );
}

export const buildWebView = ((state) => <Frame state={state} />) satisfies BuildWebView;
