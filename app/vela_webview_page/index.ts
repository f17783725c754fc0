export { VelaWebViewScaffold, type VelaWebViewScaffoldProps } from './vela_webview_scaffold';
export {
  WebPageRoute,
  WebPageTabRoute,
  webPageTabOptions,
  type WebPageTabParams,
} from './web_page_route';
