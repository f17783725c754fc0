/*
 * Builds one state object from the route's parameters, the bar's notifiers and the page's actions,
 * and hands that same object to the web view and to the back handler. The back decision can
 * therefore consult the web view's own history before the page closes.
 */
import { useAnswerBack, type OnBackRequest, type WebPageParams } from '../navigation';
import { useViewState } from '../services';
import type { WebPageBar } from './web_page_header';
import { WebPageMainView } from './web_page_main_view';
import { WebPageMainViewState } from './web_page_main_view_state';
import type { WebPageActions } from './web_page_navigator';
import { webPagePlatform } from './web_page_platform';

export interface VelaWebViewScaffoldProps extends Omit<WebPageParams, 'title'> {
  readonly actions: WebPageActions;
  readonly bar: WebPageBar;
  readonly onBackRequest: OnBackRequest;
}

/** The web page frame: the page's web view under the bar its route adapter draws. */
export function VelaWebViewScaffold({
  url,
  isHome = false,
  needLocation = false,
  isFromCollection = false,
  isFromOut = false,
  actions,
  bar,
  onBackRequest,
}: VelaWebViewScaffoldProps) {
  const state = useViewState(
    (services) =>
      new WebPageMainViewState(services, actions, {
        url,
        ...bar,
        needLocation,
        isFromCollection,
        isFromOut,
        platform: webPagePlatform,
      }),
  );
  // The state answers through `mayClose`, which may step back inside the web view instead.
  useAnswerBack(onBackRequest, state);

  return <WebPageMainView state={state} webViewAfterFirstPaint={isHome} />;
}
