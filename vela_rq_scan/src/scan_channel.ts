/*
 * Connects the scan channel's methods to the platform's scanDevice and passes its permission
 * answers to the event stream's listeners. Each subscription adds a sink to a shared set and takes
 * it out again when cancelled.
 */
import {
  PlatformException,
  setMethodCallHandler,
  setStreamHandler,
  type EventSink,
} from '../../platform/channels/channels';
import { scanDevice } from './scan_device';
import type { ScanDevice } from './scan_device_types';
import { VELA_RQ_SCAN_CHANNEL, VELA_RQ_SCAN_EVENTS } from './vela_rq_scan';

const device: ScanDevice = scanDevice;
const sinks = new Set<EventSink>();

function emit(event: string): void {
  // Loops over a copy because a listener may cancel its subscription, and so change the set, while
  // the event is being delivered.
  [...sinks].forEach((sink) => sink.success(event));
}

/** Installs this platform's device side of "vela_rq_scan" and its permission events. */
export function registerVelaRqScanChannel(): void {
  setStreamHandler(VELA_RQ_SCAN_EVENTS, (_args, sink) => {
    sinks.add(sink);
    return () => sinks.delete(sink);
  });
  setMethodCallHandler(VELA_RQ_SCAN_CHANNEL, (method) => {
    switch (method) {
      case 'requestCameraPermission':
        return device.requestCameraPermission(emit);
      case 'scan':
        return device.scan();
      default:
        throw new PlatformException('NOT_IMPLEMENTED', `${VELA_RQ_SCAN_CHANNEL}.${method}`);
    }
  });
}
