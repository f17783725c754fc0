// Test doubles at the host's edges: the web view, the server's collection replies, navigation.
import { HttpResponseData, ValueNotifier, VelaError } from '../../vela_utils';
import type { CollectionItem, CollectionState } from '../api';
import type { WebPageController } from '../vela_webview_page/web_page_controller';
import type { WebPageActions } from '../vela_webview_page/web_page_navigator';
import {
  WebPageMainViewState,
  type CollectionService,
  type PopAction,
  type WebPageMainViewOptions,
} from '../vela_webview_page/web_page_main_view_state';
import type { WebPageParams } from '../navigation';
import { createAppServices } from '../services';
import { VelaAmapMap } from '../../vela_amap_map';

/**
 * Stands in for the web view by recording requests instead of carrying them out. Only loadUrl
 * changes what the page can read back: it replaces url at once, so currentUrl gives the new
 * address with no loading phase between. reload and goBack just count.
 */
export class FakeWebView implements WebPageController {
  loads: string[] = [];
  reloads = 0;
  backs = 0;
  scripts: string[] = [];
  /**
   * The answer of canGoBack. Neither loadUrl nor goBack touches it, so a test sets it by hand to
   * choose the branch it wants.
   */
  history = false;
  title = '';
  url: string | undefined;

  constructor(url?: string) {
    this.url = url;
  }

  loadUrl(url: string): void {
    this.loads.push(url);
    this.url = url;
  }
  reload(): void {
    this.reloads += 1;
  }
  goBack(): void {
    this.backs += 1;
  }
  canGoBack(): boolean {
    return this.history;
  }
  getTitle(): string {
    return this.title;
  }
  currentUrl(): string | undefined {
    return this.url;
  }
  runJavascript(script: string): void {
    this.scripts.push(script);
  }
}

type Reply<T> = HttpResponseData<T>;
export const ok = <T>(data: T): Reply<T> => HttpResponseData.success(data);
export const failed = (text: string): Reply<never> =>
  HttpResponseData.failure(VelaError.net(500, text));

/**
 * Replies are plain fields, not a queue: each keeps answering until a test replaces it, and a save
 * does not change what isCollection says next. The call is logged before the reply is returned, so
 * failed replies are logged too.
 */
export class FakeCollections implements CollectionService {
  calls: string[] = [];
  isReply: Reply<CollectionState> = ok('notCollected');
  saveReply: Reply<CollectionState> = ok('collected');
  cancelReply: Reply<CollectionState> = ok('notCollected');

  async isCollection(type: number, id: string) {
    this.calls.push(`is ${type} ${id}`);
    return this.isReply;
  }
  async saveCollection(item: CollectionItem) {
    // A missing name or pic is written out as a word: type 1 and id "7" with neither gives "save 1
    // 7 undefined undefined".
    this.calls.push(`save ${item.type} ${item.id} ${String(item.name)} ${String(item.pic)}`);
    return this.saveReply;
  }
  async cancelCollection(type: number | undefined, id: string) {
    this.calls.push(`cancel ${type} ${id}`);
    return this.cancelReply;
  }
}

export class FakeWebPageActions implements WebPageActions {
  opened: WebPageParams[] = [];
  complaints = 0;
  logins = 0;
  closedCanceled = 0;
  /** Runs while the login page is "open"; the login completes after it. */
  duringLogin: () => void = () => {};

  openWebPage(params: WebPageParams): void {
    this.opened.push(params);
  }
  openComplaint(): void {
    this.complaints += 1;
  }
  /**
   * duringLogin runs before the promise resolves, so a session changed there is already visible to
   * the code that awaited the login.
   */
  async login(): Promise<void> {
    this.logins += 1;
    this.duringLogin();
  }
  closeCanceled(): void {
    this.closedCanceled += 1;
  }
}

/** The addresses the fake pages handed to the dialler. */
export const dialled: string[] = [];

/** The session the fake pages see; tests log in and out by setting it. */
export const fakeSession = { isLogin: false };

/**
 * Options are merged shallowly over the defaults: passing platform replaces all three of its
 * functions, not just the ones named. The returned options are the ones the state holds, so a test
 * can watch the same notifiers.
 */
export function makeState(options: Partial<WebPageMainViewOptions> = {}) {
  const navigator = new FakeWebPageActions();
  const collections = new FakeCollections();
  // The spread comes first so that the fakes below replace the real services of the same names.
  const services = {
    ...createAppServices(),
    rest: collections,
    session: fakeSession,
    map: VelaAmapMap,
  };
  const state = new WebPageMainViewState(services, navigator, {
    url: 'http://localhost:8080/h5/#/?source=vela',
    titleNotifier: new ValueNotifier(''),
    canGo: new ValueNotifier(false),
    popAction: new ValueNotifier<PopAction>('none'),
    needLocation: false,
    isFromCollection: false,
    isFromOut: false,
    platform: {
      isNetworkFailure: () => false,
      retry: (c, url) => c.loadUrl(url),
      // The list belongs to the module and is not emptied here, so entries from an earlier test in
      // the same file remain until a test clears them.
      dial: (url) => dialled.push(url),
    },
    // Runs the callback within the call, so work put off to the next frame is done before the
    // caller goes on.
    afterFrame: (callback) => callback(),
    ...options,
  });
  return { state, navigator, collections, options: state.options };
}

/** Lets every pending promise callback run. */
export async function flush(): Promise<void> {
  // Each await lets the callbacks queued so far run, so promise chains about twenty steps deep can
  // settle. Timers do not fire here.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}
