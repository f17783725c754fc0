import { createContext, useContext } from 'react';

import {
  NotificationCenter,
  useViewState as useBaseViewState,
  type VelaViewState,
} from '../../platform/start';
import { VelaAmapMap } from '../../vela_amap_map';
import { VelaRqScan } from '../../vela_rq_scan';
import { createRestApi, OpenDataClient, WeatherClient, type RestApi } from '../api';
import { UserManager } from '../session';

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
}

/** The app's services over the real clients; the design's singletons are the defaults. */
export function createAppServices(overrides: Partial<AppServices> = {}): AppServices {
  const rest = overrides.rest ?? createRestApi();
  return {
    rest,
    weather: overrides.weather ?? new WeatherClient(),
    openData: overrides.openData ?? new OpenDataClient(),
    session: overrides.session ?? UserManager.getInstance(),
    notifications: overrides.notifications ?? NotificationCenter,
    map: overrides.map ?? VelaAmapMap,
    scan: overrides.scan ?? VelaRqScan,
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
