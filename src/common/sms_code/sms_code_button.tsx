// The SMS-code button of the login and phone-binding pages: a small bordered box whose label is the
// count-down; taps while it counts are ignored by the controller, so the button never greys out.
import './sms_code_button.css';

export function SmsCodeButton({
  label,
  busy,
  testId,
  onTap,
}: {
  label: string;
  busy: boolean;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="sms-code-button"
      data-testid={testId}
      aria-busy={busy}
      onClick={(e) => {
        e.preventDefault();
        onTap();
      }}
    >
      {label}
    </button>
  );
}
