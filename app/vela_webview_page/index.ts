export { VelaWebViewScaffold, type VelaWebViewScaffoldProps } from './vela_webview_scaffold';
export { WebPageRoute, WebPageTabRoute } from './web_page_route';
