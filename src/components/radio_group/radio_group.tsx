import { Fragment, type CSSProperties, type KeyboardEvent, type Key, type ReactNode } from 'react';

/** What the element standing for one option spreads on itself (a `<button type="button">`). */
export interface RadioProps {
  role: 'radio';
  'aria-checked': boolean;
  /** Only one option is a tab stop: the checked one, else the first. */
  tabIndex: 0 | -1;
  onClick: () => void;
}

export interface RadioGroupProps<T> {
  options: readonly T[];
  /** The checked option's index; none is checked when it names no option. */
  checkedIndex: number | undefined;
  /** A tap, an arrow key or Space chose the option; the caller owns what is checked. */
  onSelect: (option: T, index: number) => void;
  renderOption: (option: T, radio: RadioProps, index: number) => ReactNode;
  optionKey?: (option: T, index: number) => Key;
  'aria-label'?: string;
  'aria-labelledby'?: string;
  className?: string;
  style?: CSSProperties;
}

/** The group's own radios, in the order of its options. */
function radiosOf(group: HTMLElement): HTMLElement[] {
  return [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
    (radio) => radio.closest('[role="radiogroup"]') === group,
  );
}

const STEP_OF_KEY: Readonly<Record<string, number>> = {
  ArrowUp: -1,
  ArrowLeft: -1,
  ArrowDown: 1,
  ArrowRight: 1,
};

/**
 * Options of which one is chosen, with the keys of a native radio group: the arrows move to the previous or
 * next option, round the ends, and choose it; Space chooses the focused one; Tab enters and leaves the group
 * at the checked option.
 */
export function RadioGroup<T>({
  options,
  checkedIndex,
  onSelect,
  renderOption,
  optionKey = (_, index) => index,
  'aria-label': ariaLabel,
  'aria-labelledby': ariaLabelledBy,
  className,
  style,
}: RadioGroupProps<T>) {
  const checked = checkedIndex !== undefined && checkedIndex >= 0 && checkedIndex < options.length;
  const tabStop = checked ? checkedIndex : 0;

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const radios = radiosOf(event.currentTarget);
    const from = radios.findIndex((radio) => radio.contains(event.target as Node));
    if (from < 0) return;
    if (event.key === ' ') {
      // Keeps the button from clicking too, on the key going up.
      event.preventDefault();
      if (from !== checkedIndex) onSelect(options[from], from);
      return;
    }
    const step = STEP_OF_KEY[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const to = (from + step + options.length) % options.length;
    radios[to]?.focus();
    onSelect(options[to], to);
  };
  const onKeyUp = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== ' ') return;
    if (radiosOf(event.currentTarget).some((radio) => radio.contains(event.target as Node)))
      event.preventDefault();
  };

  return (
    <div
      role="radiogroup"
      aria-label={ariaLabel}
      aria-labelledby={ariaLabelledBy}
      className={className}
      style={style}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
    >
      {options.map((option, index) => {
        const radio: RadioProps = {
          role: 'radio',
          'aria-checked': index === checkedIndex,
          tabIndex: index === tabStop ? 0 : -1,
          onClick: () => onSelect(option, index),
        };
        return <Fragment key={optionKey(option, index)}>{renderOption(option, radio, index)}</Fragment>;
      })}
    </div>
  );
}
