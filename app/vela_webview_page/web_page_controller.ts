/** What the page host asks of its web view once the web view exists. */
export interface WebPageController {
  loadUrl(url: string): void;
  reload(): void;
  goBack(): void;
  canGoBack(): boolean;
  getTitle(): string;
  /** The address of the page shown now; undefined before the first page. */
  currentUrl(): string | undefined;
  runJavascript(script: string): void;
}
