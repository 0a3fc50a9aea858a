// The "更多信息" line under the warning rows.
import './home_views.css';

export const MORE_ICON = 'lib/images/home/home_more_2.png';

export function HomeWarningLabelMoreView({ onTap }: { onTap: () => void }) {
  return (
    <div className="home-warning-more" role="button" tabIndex={0} onClick={onTap}>
      <span>更多信息</span>
      <img src={MORE_ICON} alt="" />
    </div>
  );
}
