/*
 * Starts a scan on the device over a method channel and turns the untyped reply into a ScanResult.
 * On Android it first asks for the camera and, if the user has to be asked, waits for the answer
 * on an event channel. Each such scan has its own subscription, which is released once the scan is
 * settled, whichever way that happens.
 */
import { Platform } from 'react-native';

import {
  EventChannel,
  MethodChannel,
  PlatformException,
  type StreamSubscription,
} from '../../platform/channels/channels';
import { vlog } from '../../platform/core/log';

export const VELA_RQ_SCAN_CHANNEL = 'vela_rq_scan';
export const VELA_RQ_SCAN_EVENTS = 'vela.rq.scan/events';
export const PERMISSION_GRANTED = 'PERMISSION_GRANTED';
export const PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';

/**
 * The numbers 0, 1 and 2 match "type" in the scan reply, so the order of the members matters.
 */
export enum ResultType {
  Barcode,
  Cancelled,
  Error,
}

export class ScanResult {
  constructor(
    readonly type: ResultType,
    readonly rawContent?: string,
  ) {}
}

const channel = new MethodChannel(VELA_RQ_SCAN_CHANNEL);
const events = new EventChannel(VELA_RQ_SCAN_EVENTS);

/**
 * Null and a missing key both give undefined, an empty text is kept, and any other type throws.
 */
function optionalText(reply: Record<string, unknown>, key: string): string | undefined {
  const value = reply[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`scan reply "${key}" is not text`);
  return value;
}

/**
 * Only 1 and 2 are singled out. Any other integer counts as a code read, so 5 gives Barcode, while
 * '0' and 1.5 throw.
 */
function resultTypeOf(value: unknown): ResultType {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError('scan reply "type" is not an integer');
  }
  if (value === 1) return ResultType.Cancelled;
  if (value === 2) return ResultType.Error;
  return ResultType.Barcode;
}

export class VelaRqScan {
  private constructor() {}

  /** Android asks for the camera first; iOS and the browser ask inside their scanner. */
  static scan(): Promise<ScanResult> {
    return Platform.OS === 'android' ? VelaRqScan._scanAfterPermission() : VelaRqScan._doScan();
  }

  static async _doScan(): Promise<ScanResult> {
    const reply = await channel.invokeMethod<unknown>('scan');
    vlog('buffer:', reply);
    // Arrays and null are also 'object' to typeof, so they are ruled out separately.
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new TypeError('scan reply is not a map');
    }
    const map = reply as Record<string, unknown>;
    // Called only for its check: a "formatNote" that is not text fails the scan, and its value is
    // dropped.
    optionalText(map, 'formatNote');
    const rawContent = optionalText(map, 'rawContent');
    return new ScanResult(resultTypeOf(map.type), rawContent);
  }

  private static async _scanAfterPermission(): Promise<ScanResult> {
    let settled = false;
    let resolveOutcome!: (result: ScanResult) => void;
    let rejectOutcome!: (error: unknown) => void;
    const outcome = new Promise<ScanResult>((resolve, reject) => {
      resolveOutcome = resolve;
      rejectOutcome = reject;
    });
    // The outcome may fail before anyone awaits it (a false flag returns without it).
    outcome.catch(() => {});
    let subscription: StreamSubscription | undefined;
    // Lets only the first ending through, whether event, stream error, stream end or flag. It
    // cancels before running the outcome, so the subscription is gone by the time a scan opens.
    const settle = (run: () => void) => {
      if (settled) return;
      settled = true;
      subscription?.cancel();
      run();
    };

    // Listens before asking, so that an answer sent right after the request cannot be missed.
    subscription = events.receiveBroadcastStream().listen(
      (event) => {
        if (event === PERMISSION_GRANTED) {
          // The scan's own success or failure becomes the outcome.
          settle(() => VelaRqScan._doScan().then(resolveOutcome, rejectOutcome));
        } else if (event === PERMISSION_NOT_GRANTED) {
          settle(() =>
            rejectOutcome(new PlatformException(PERMISSION_NOT_GRANTED, '未获得相机权限')),
          );
        }
      },
      {
        onError: (error) => settle(() => rejectOutcome(error)),
        onDone: () =>
          settle(() =>
            rejectOutcome(
              new PlatformException('STREAM_CLOSED', 'permission events ended without an answer'),
            ),
          ),
      },
    );
    // If listen called back at once, settle ran while `subscription` was still undefined and could
    // not cancel it, so that is made up for here.
    if (settled) subscription.cancel();

    let flag: unknown;
    try {
      flag = await channel.invokeMethod<unknown>('requestCameraPermission');
    } catch (error) {
      // An empty settle releases the subscription and makes later events count for nothing; the
      // error reaches the caller through the throw.
      settle(() => {});
      throw error;
    }
    if (typeof flag !== 'boolean') {
      settle(() => {});
      throw new TypeError('requestCameraPermission reply is not a flag');
    }
    if (!flag) {
      // Permission is already there, so no event is awaited and the scan's promise is returned
      // instead of `outcome`.
      settle(() => {});
      return VelaRqScan._doScan();
    }
    return outcome;
  }
}
