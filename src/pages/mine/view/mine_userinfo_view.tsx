// The header's user: avatar, name and district; redraws whenever the user notifier changes.
import { useUserProvider } from '../../../config/user_provider_model';
import { mcUserAvatarWidget } from './mine_comm_cell';
import { mineDistrictText, mineUserName } from './mine_userinfo_text';

/**
 * `avatarSize` sets both the avatar's side and the height of the text column, so the two lines
 * keep to the picture's height whatever size the caller passes. An empty name and account leave
 * the name line blank, while the district line shows at least the city.
 */
export function MineUserinfoView({ avatarSize }: { avatarSize: number }) {
  const { user } = useUserProvider();
  return (
    <div className="mine-userinfo" data-testid="mine-userinfo">
      {mcUserAvatarWidget(user.avatar, avatarSize)}
      <div className="mine-userinfo-lines" style={{ height: avatarSize }}>
        <div className="mine-userinfo-name" data-testid="mine-user-name">
          {mineUserName(user)}
        </div>
        <div className="mine-userinfo-district" data-testid="mine-user-district">
          {mineDistrictText(user)}
        </div>
      </div>
    </div>
  );
}
