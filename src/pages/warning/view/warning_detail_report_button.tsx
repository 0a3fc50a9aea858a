/** One round button over the warning's page: a two-line label in white on translucent blue. */
export function WarningDetailReportButton({
  label,
  testId,
  onTap,
}: {
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="warning-detail-report-button"
      data-testid={testId}
      aria-label={label.replace('\n', '')}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
