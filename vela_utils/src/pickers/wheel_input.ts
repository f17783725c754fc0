import type { AttachMouseWheel } from './wheel_input_types';

// Phones have no mouse wheel.
export const attachMouseWheel: AttachMouseWheel = () => () => {};
