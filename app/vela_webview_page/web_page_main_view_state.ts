/*
 * Runs one web page screen: what it loads, what it tells the page, and when it may close. A load
 * needs both the connectivity check and a created web view, and whichever comes last starts it.
 * The location likewise goes out once both the fix and the first finished load are there. Page
 * messages are routed by channel to navigation, a dialog, a bar refresh or the collection calls,
 * whose results go back as injected scripts. Those calls resume after awaits, so results pass a
 * check that the page is still live.
 */
import { isSiteOrigin, vlog, type BridgeMessage, VelaViewState, brandArgb } from '../../platform';
import type { ValueNotifier } from '../../vela_utils';
import type { LocationMap, VelaAmapMap } from '../../vela_amap_map';
import { parseCollectInfo, parseGoUrl, type CollectInfoMessage } from './bridge_messages';
import { collectResultScript, getAddressScript, type PageLocation } from './bridge_scripts';
import type { CollectionState, RestApi } from '../api';
import { ensureLogin } from '../navigation';
import type { AppServices } from '../services';
import { errorKind, type ResourceError } from './resource_errors';
import type { WebPageController } from './web_page_controller';
import type { WebPageActions } from './web_page_navigator';
import type { WebPagePlatform } from './web_page_platform_types';

/** Which bar button asked the page to close; 'none' for the system back and the swipe. */
export type PopAction = 'none' | 'back' | 'close';

/** The collection calls behind the "collectInfo" channel. */
export type CollectionService = Pick<
  RestApi,
  'isCollection' | 'saveCollection' | 'cancelCollection'
>;

/** What the host uses: the collection calls, whether a user is logged in (asked at each step), the map. */
export interface WebPageServices extends Pick<AppServices, 'toasts' | 'dialogs' | 'connectivity'> {
  readonly rest: CollectionService;
  readonly session: { readonly isLogin: boolean };
  readonly map: Pick<typeof VelaAmapMap, 'startLocationOnce' | 'startPotMapMap'>;
}

export interface WebPageMainViewOptions {
  url: string;
  titleNotifier: ValueNotifier<string>;
  canGo: ValueNotifier<boolean>;
  popAction: ValueNotifier<PopAction>;
  needLocation: boolean;
  isFromCollection: boolean;
  isFromOut: boolean;
  platform: WebPagePlatform;
  /** Runs `callback` once the current frame has been drawn. */
  afterFrame?: (callback: () => void) => void;
}

const nextFrame = (callback: () => void): void => {
  requestAnimationFrame(() => callback());
};

/** The web page host's logic: loads, location, the four channels, back decision, no network. */
export class WebPageMainViewState extends VelaViewState {
  controller: WebPageController | undefined;
  /**
   * Stays true after the first load end. It decides who sends the location: onPageFinished if the
   * fix came earlier, onLocation if it comes later.
   */
  pageFinishedOnce = false;
  location: PageLocation | undefined;
  isNoNetwork = false;
  /**
   * Remembers a loadUrl call made before the web view existed; onWebViewCreated consumes it.
   */
  loadPending = false;
  connectivitySubscription: (() => void) | undefined;
  /**
   * Set when removing a collection closes the page, so that mayClose agrees even if the web view
   * has history.
   */
  private closing = false;

  constructor(
    private readonly services: WebPageServices,
    private readonly actions: WebPageActions,
    readonly options: WebPageMainViewOptions,
  ) {
    super();
  }

  get url(): string {
    return this.options.url;
  }

  protected override initState(): void {
    this.isNoNetwork = false;
    this.loadPending = false;
    void this.services.connectivity.check().then((connected) => {
      if (connected) {
        this.loadUrl();
        return;
      }
      if (!this.mounted) return;
      // Raised before subscribing, because the callback below does nothing while the flag is
      // false.
      this.setNoNetwork(true);
      // One reload for the offline start: later reports (repeats of one arrival, a change of
      // kind) must not throw the visitor back to the first address.
      this.connectivitySubscription = this.services.connectivity.onReturn(() => {
        // A retry that has already cleared the flag makes this report a no-op, so the page is not
        // loaded a second time.
        if (!this.mounted || !this.isNoNetwork) return;
        this.cancelConnectivity();
        this.loadUrl();
        this.setNoNetwork(false);
      });
    });
  }

  override dispose(): void {
    super.dispose();
    this.cancelConnectivity();
  }

  private cancelConnectivity(): void {
    // Clearing the field afterwards makes a repeated call harmless: the reload and dispose may
    // both come here.
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
  }

  loadUrl(): void {
    if (this.options.needLocation) {
      // The page load below does not wait for the fix. A rejection becomes null, which onLocation
      // turns into a toast.
      this.services.map.startLocationOnce().then(
        (map) => this.onLocation(map),
        () => this.onLocation(null),
      );
    }
    if (this.controller === undefined) this.loadPending = true;
    else this.controller.loadUrl(this.url);
  }

  onWebViewCreated(controller: WebPageController): void {
    this.controller = controller;
    if (this.loadPending) {
      this.loadPending = false;
      controller.loadUrl(this.url);
    }
  }

  /**
   * PageWebView hands the controller its navigation report just before calling this, so title and
   * history are current here.
   */
  onPageFinished(url: string): void {
    vlog('onPageFinishedxxxxx:', url);
    const controller = this.controller;
    if (controller) {
      if (this.options.needLocation && !this.pageFinishedOnce && this.location) {
        this.sendLocation(controller, url, this.location);
      }
      if (this.options.isFromOut) this.whenDrawn(() => this.refreshBar());
    }
    // Set last: the location test above must still see false on the first finish.
    this.pageFinishedOnce = true;
  }

  onLocation(map: LocationMap | null): void {
    if (!this.mounted) return;
    if (map === null) {
      this.services.toasts.overlay('获取定位失败!');
      return;
    }
    if (map.code !== 0) {
      this.services.toasts.overlay(`获取定位失败! code:${String(map.code)} msg:${String(map.msg)}`, {
        long: true,
      });
      return;
    }
    // Kept even when it cannot be sent yet, so that the first onPageFinished can deliver it.
    this.location = { lat: map.lat, lng: map.lon, city: map.address };
    const controller = this.controller;
    if (controller && this.pageFinishedOnce) {
      // The address is asked for now, since the visitor may have left the first page while the fix
      // was pending.
      this.sendLocation(controller, controller.currentUrl(), this.location);
    }
  }

  onResourceError(error: ResourceError): void {
    if (!this.options.platform.isNetworkFailure(error)) return;
    vlog('webxxxxxxxxxxxxhaserror:', errorKind(error));
    if (this.mounted) this.setNoNetwork(true);
  }

  /** Whether the web view may open `url` itself; telephone links go to the dialler instead. */
  shouldStartLoad(url: string): boolean {
    if (!url.startsWith('tel:')) return true;
    this.options.platform.dial(url);
    return false;
  }

  toRetry(): void {
    if (this.controller) this.options.platform.retry(this.controller, this.url);
    // Lowers the flag before the outcome is known; another network failure raises it again through
    // onResourceError.
    if (this.mounted && this.isNoNetwork) this.setNoNetwork(false);
  }

  /** The back decision: true lets the page close, false keeps it (maybe after a step back). */
  mayClose(): boolean {
    // Closing outright comes before history: with earlier pages to return to, 'close' still
    // answers true, while 'back' or 'none' steps back and answers false.
    if (this.closing || this.options.popAction.value === 'close') return true;
    const controller = this.controller;
    if (!controller) return true;
    if (!controller.canGoBack()) return true;
    controller.goBack();
    return false;
  }

  /** A message from one of the site's own pages: the web view's origin gate let it through. */
  onMessage({ channel, message }: BridgeMessage): void {
    switch (channel) {
      case 'goUrl':
        return this._goUrlJavascriptChannel(message);
      case 'print':
        return this._printChannel(message);
      case 'startLoadPage':
        return this._loadCallbackChannel();
      case 'collectInfo':
        return this._collectCallbackChannel(message);
    }
  }

  private _goUrlJavascriptChannel(text: string): void {
    const message = parseGoUrl(text);
    if (!message) return;
    if (message.kind === 'map') {
      this.services.map.startPotMapMap(brandArgb.accent, brandArgb.onAccent, {
        lat: message.lat,
        lon: message.lng,
      });
      return;
    }
    // This address is answered by the app's own complaint page rather than a second web page.
    if (message.url.endsWith('/#/comp')) {
      this.actions.openComplaint();
      return;
    }
    // Type 0 opens address U unchanged and without location; any other type opens `U?location=0`
    // and has the new page fetch the location.
    const withLocation = message.type !== 0;
    this.actions.openWebPage({
      url: withLocation ? `${message.url}?location=0` : message.url,
      needLocation: withLocation,
    });
  }

  private _printChannel(text: string): void {
    void this.services.dialogs.alert({ title: '提示', message: text, actions: [{ key: 'ok', text: '确定' }] });
    vlog('alert:', text);
  }

  /**
   * Refreshes title and back state on the page's request, without a load end; the message text is
   * not used.
   */
  private _loadCallbackChannel(): void {
    if (this.controller) this.whenDrawn(() => this.refreshBar());
    vlog('_loadCallbackChannel');
  }

  private _collectCallbackChannel(text: string): void {
    const item = parseCollectInfo(text);
    if (!item) return;
    vlog('collection infoxx');
    // The calls run unawaited, and each one reports its own outcome.
    if (item.action === 'ask') void this.queryCollection(item);
    else if (item.action === 'add') void this.addCollection(item);
    else void this.removeCollection(item);
  }

  private async queryCollection(item: CollectInfoMessage): Promise<void> {
    // Without a login the answer is given at once, with no request.
    if (!this.services.session.isLogin) {
      this.report(item, 'notCollected');
      return;
    }
    const reply = await this.services.rest.isCollection(item.type, item.id);
    // A failed query stays silent: no toast, and the page gets no answer.
    if (!reply.error) this.report(item, reply.data);
  }

  private async addCollection(item: CollectInfoMessage): Promise<void> {
    if (this.services.session.isLogin) {
      await this.save(item);
      return;
    }
    // An unsuccessful login ends the attempt without telling the page anything.
    if (!(await ensureLogin(this.services.session, this.actions))) return;
    // The account just logged in may already hold the item, so its state is asked first. With
    // 'notCollected' the page hears that, then the save's result; with another state it hears only
    // that state and nothing is saved.
    const reply = await this.services.rest.isCollection(item.type, item.id);
    if (reply.error || !this.isLive()) return;
    this.report(item, reply.data);
    if (reply.data === 'notCollected') await this.save(item);
  }

  private async save(item: CollectInfoMessage): Promise<void> {
    const reply = await this.services.rest.saveCollection(item);
    // On failure the visitor sees a toast and the page receives no new state.
    if (reply.error) {
      this.services.toasts.overlay(`收藏失败：${reply.error.localizedDescription}!`);
      return;
    }
    this.report(item, reply.data);
  }

  private async removeCollection(item: CollectInfoMessage): Promise<void> {
    const reply = await this.services.rest.cancelCollection(item.type, item.id);
    if (reply.error) {
      this.services.toasts.overlay(`取消收藏失败：${reply.error.localizedDescription}!`);
      return;
    }
    // The page may have gone during the request; closing then would act on a stack it is no longer
    // part of.
    if (!this.isLive()) return;
    if (this.options.isFromCollection) {
      // Must precede closeCanceled, so that a back check made during the close does not step back
      // in the web history instead.
      this.closing = true;
      this.actions.closeCanceled();
    } else {
      this.report(item, reply.data);
    }
  }

  private report(item: CollectInfoMessage, state: CollectionState): void {
    if (this.isLive()) this.runScript(collectResultScript(item.type, item.id, state));
  }

  /** The location is user data: only the site's own pages get it. */
  private sendLocation(
    controller: WebPageController,
    pageUrl: string | undefined,
    location: PageLocation,
  ): void {
    if (isSiteOrigin(pageUrl)) controller.runJavascript(getAddressScript(location));
  }

  private runScript(script: string): void {
    const controller = this.controller;
    // Checked when the script runs: the visitor may have moved to an outside page while a reply
    // was pending, and that page must not receive it.
    if (controller && isSiteOrigin(controller.currentUrl())) controller.runJavascript(script);
  }

  private refreshBar(): void {
    const controller = this.controller;
    // Runs a frame after it was requested, by which time the page may be disposed.
    if (!this.mounted || !controller) return;
    this.options.canGo.value = controller.canGoBack();
    this.options.titleNotifier.value = controller.getTitle();
  }

  private whenDrawn(callback: () => void): void {
    (this.options.afterFrame ?? nextFrame)(callback);
  }

  /**
   * Both parts matter: a disposed page keeps its controller field, and a mounted one may not have
   * a controller yet.
   */
  private isLive(): boolean {
    return this.mounted && this.controller !== undefined;
  }

  private setNoNetwork(value: boolean): void {
    this.isNoNetwork = value;
    this.notifyListeners();
  }
}
