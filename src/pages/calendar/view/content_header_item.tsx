// One chip of the entry card: the chosen one on the primary gradient, the other on light grey.
export interface ContentHeaderItemProps {
  title: string;
  selected: boolean;
  onTap: () => void;
  testId?: string;
}

export function ContentHeaderItem({ title, selected, onTap, testId }: ContentHeaderItemProps) {
  return (
    <button
      type="button"
      className={`cal-chip${selected ? ' selected' : ''}`}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      {title}
    </button>
  );
}
