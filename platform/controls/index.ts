// The kit's button and text, here so every package (the picker, the scanner, the map too)
// draws its controls from the one set of presets.
export { Button, type ButtonPreset, type ButtonProps } from './button';
export { Text, type TextPreset, type TextProps } from './text';
