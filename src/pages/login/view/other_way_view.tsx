// The other sign-in buttons: the label between two lines, then the row the platform allows.
import { ScreenUtil } from '../../../app/screen_util';
import { useNotifier } from '../../../extend/use_controller';
import { OTHER_WAY_ICONS, OTHER_WAY_LABELS, type OtherWay, type OtherWayRow } from './other_way_row';

/**
 * Takes the bare picture name, without folder or extension: 'l_s_1' becomes
 * 'lib/images/login/l_s_1.png'.
 */
export const loginImage = (name: string): string => `lib/images/login/${name}.png`;

export function OtherWayLoginView({
  row,
  disabled,
  onTap,
}: {
  row: OtherWayRow;
  disabled: boolean;
  /**
   * Receives the OtherWay value and not the position in the row: QQ stands first but reports 1.
   */
  onTap: (index: OtherWay) => void;
}) {
  // Buttons can join the row after the first render, as the platform answers arrive, and this
  // subscription redraws for them. It must stay above the early return, since hooks have to run on
  // every render, an empty row included.
  useNotifier(row);
  const buttons = row.buttons;
  // Nothing to offer (a browser without the apps): no label over an empty row.
  if (buttons.length === 0) return <div className="login-other-way login-other-way-empty" />;
  // Scales with the screen up to a cap of 56: a scaled width of 48 stays 48, while 60 becomes 56.
  const size = Math.min(ScreenUtil.w(100), 56);
  return (
    <div className="login-other-way" data-testid="login-other-way">
      <div className="login-other-way-title">
        <span className="login-other-way-line" />
        <span className="login-other-way-label">其它方式登录</span>
        <span className="login-other-way-line" />
      </div>
      <div className="login-other-way-row">
        {buttons.map((way, i) => (
          <button
            key={way}
            type="button"
            className="login-other-way-button"
            data-testid={`login-way-${OTHER_WAY_ICONS[way]}`}
            aria-label={OTHER_WAY_LABELS[way]}
            disabled={disabled}
            style={{ marginLeft: i === 0 ? 5 : ScreenUtil.w(row.gap) + 5 }}
            onClick={() => onTap(way)}
          >
            <img src={loginImage(OTHER_WAY_ICONS[way])} alt="" style={{ width: size, height: size }} />
          </button>
        ))}
      </div>
    </div>
  );
}
