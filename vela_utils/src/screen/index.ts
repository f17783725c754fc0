export { Button, type ButtonPreset, type ButtonProps } from './button';
export { Screen, type ScreenProps } from './screen';
export { Text, type TextPreset, type TextProps } from './text';
