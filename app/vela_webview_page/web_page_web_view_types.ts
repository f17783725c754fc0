import type { ReactElement } from 'react';

import type { WebPageMainViewState } from './web_page_main_view_state';

/** Builds the page's web view, wired to its state; called once per page. */
export type BuildWebView = (state: WebPageMainViewState) => ReactElement;
