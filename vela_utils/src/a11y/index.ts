export { hiddenFromAccessibility, pageHeadingProps } from './a11y_props';
export { VelaScreenFrame, velaScreenLayout } from './vela_screen_frame';
export { announce } from './announce';
