const SELECTED = 'lib/images/warning/select_ed.png';
const UNSELECTED = 'lib/images/warning/select_un.png';

/** One reference measure: its tick and its numbered text; the whole line takes the tap. */
export function ReferenceMeasuresCell({
  text,
  index,
  isSelected,
  onTap,
}: {
  text: string;
  index: number;
  isSelected: boolean;
  onTap: (index: number) => void;
}) {
  return (
    <button
      type="button"
      className="rr-measure"
      data-testid="rr-measure"
      aria-pressed={isSelected}
      onClick={() => onTap(index)}
    >
      <img className="rr-measure-icon" src={isSelected ? SELECTED : UNSELECTED} alt="" />
      <span className="rr-measure-text">{`${index + 1}、${text}`}</span>
    </button>
  );
}
