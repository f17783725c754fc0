export { Button, type ButtonPreset, type ButtonProps } from '../../../platform/controls';
export { Text, type TextPreset, type TextProps } from '../../../platform/controls';
export { Screen, type ScreenProps } from './screen';
