import './select_option.css';

export interface SelectOptionProps {
  readonly label: string;
  readonly selected: boolean;
  readonly action: () => void;
}

/** One option tile: filled in the brand colour when chosen; a tap anywhere on it acts. */
export function SelectOption({ label, selected, action }: SelectOptionProps) {
  return (
    <button
      type="button"
      className={selected ? 'select-option select-option--selected' : 'select-option'}
      aria-pressed={selected}
      onClick={action}
    >
      {label}
    </button>
  );
}
