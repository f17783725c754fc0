export interface ReachabilityApi {
  /** Called once at start, before anything asks for the connection. */
  configureReachability(): void;
}
