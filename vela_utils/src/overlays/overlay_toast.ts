// The toast lives in platform so that packages below the kit (the photo picker) can show it.
export * from '../../../platform/overlay_toast';
