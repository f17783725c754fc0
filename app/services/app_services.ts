import { createContext, useContext } from 'react';

import {
  NotificationCenter,
  settings,
  useViewState as useBaseViewState,
  type AppSettings,
  type VelaViewState,
} from '../../platform/start';
import type { ImageDiskCache } from '../../vela_utils';
import { VelaAmapMap } from '../../vela_amap_map';
import { VelaRqScan } from '../../vela_rq_scan';
import { OpenDataClient, WeatherClient, type RestApi } from '../api';
import { UserManager } from '../session';
import { lazyDeviceServices, type Connectivity, type PhotoPicker } from './device';
import { appDialogs, type Dialogs } from './dialogs';
import { appToasts, type Toasts } from './toasts';

/** What every state class is handed: one value, made once by the entry. */
export interface AppServices {
  readonly rest: RestApi;
  readonly weather: WeatherClient;
  readonly openData: OpenDataClient;
  readonly session: UserManager;
  /** The main frame posts "tabIndex" here; the personal centre listens. */
  readonly notifications: typeof NotificationCenter;
  /** The location and point-map facade; device channels are the edge tests fake. */
  readonly map: typeof VelaAmapMap;
  readonly scan: typeof VelaRqScan;
  readonly toasts: Toasts;
  readonly dialogs: Dialogs;
  readonly connectivity: Connectivity;
  /** The build's addresses and title. */
  readonly settings: AppSettings;
  /** The network pictures' disk cache. */
  readonly imageCache: ImageDiskCache;
  readonly photos: PhotoPicker;
}

/**
 * The app's services over the real clients; the design's singletons are the defaults. The
 * session and the screens share one REST client: the one whose Authorization header the
 * session sets. A `rest` given without a session gets a session of its own over it.
 */
export function createAppServices(overrides: Partial<AppServices> = {}): AppServices {
  const session =
    overrides.session ??
    (overrides.rest ? new UserManager(overrides.rest) : UserManager.getInstance());
  return {
    rest: overrides.rest ?? session.rest,
    weather: overrides.weather ?? new WeatherClient(),
    openData: overrides.openData ?? new OpenDataClient(),
    session,
    notifications: overrides.notifications ?? NotificationCenter,
    map: overrides.map ?? VelaAmapMap,
    scan: overrides.scan ?? VelaRqScan,
    toasts: overrides.toasts ?? appToasts,
    dialogs: overrides.dialogs ?? appDialogs,
    connectivity: overrides.connectivity ?? lazyDeviceServices.connectivity,
    settings: overrides.settings ?? settings,
    imageCache: overrides.imageCache ?? lazyDeviceServices.imageCache,
    photos: overrides.photos ?? lazyDeviceServices.photos,
  };
}

const ServicesContext = createContext<AppServices | undefined>(undefined);

export const ServicesProvider = ServicesContext.Provider;

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}

/** A screen's state, made from the services once and run with the view (see platform's hook). */
export function useViewState<S extends VelaViewState>(create: (services: AppServices) => S): S {
  const services = useServices();
  return useBaseViewState(() => create(services));
}
