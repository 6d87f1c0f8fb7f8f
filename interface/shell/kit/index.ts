// The controls every page is built from. Importing the kit brings its stylesheet with it.
import './kit.css';

export { Button, type ButtonProps, type ButtonVariant } from './button.js';
export { Card, type CardProps } from './card.js';
export { Checkbox, type CheckboxProps } from './checkbox.js';
export { Chip, type ChipProps, type ChipTone } from './chip.js';
export { classNames } from './class-names.js';
export { Field, type FieldProps } from './field.js';
export { IconButton, type IconButtonProps } from './icon-button.js';
export { KeyRow, type KeyRowProps } from './key-row.js';
export { SectionTitle, type SectionTitleProps } from './section-title.js';
export { SegmentedControl, type ChoiceOption, type SegmentedControlProps } from './segmented-control.js';
export { Select, type SelectProps } from './select.js';
export { Slider, snapToStep, type SliderProps } from './slider.js';
