import './select_option.css';

export interface SelectOptionProps {
  readonly label: string;
  readonly selected: boolean;
  readonly action: () => void;
}

/** One answer of a question as a full-width tile; a tap anywhere on it runs `action`. */
export function SelectOption({ label, selected, action }: SelectOptionProps) {
  return (
    <button
      type="button"
      className={`select-option${selected ? ' select-option--selected' : ''}`}
      aria-pressed={selected}
      onClick={() => action()}
    >
      {label}
    </button>
  );
}
