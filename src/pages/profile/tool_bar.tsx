/*
 * Draws a horizontal row of two icon buttons with one shared look, each given its own icon, label
 * and tap handler. The navigator comes from context once and is handed to the tapped button's
 * destination.
 */
import { ProfilePageProvider } from '../../app/routes/account_routes';
import contactIcon from '../../assets/images/profile/ic_concat.svg';
import settingsIcon from '../../assets/images/profile/settings.svg';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp } from '../../toolkit/screen_adaptation';
import { AppButton } from '../../widgets/app_button';
import { openContactPage } from './customer_service';

/**
 * Passed through dp for both sides, so the icon stays square at any scale.
 */
const ICON_WIDTH = 30;

/**
 * The label goes to the button and the picture's alt stays empty, so the picture adds no second
 * name.
 */
function Item({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <AppButton label={label} onPressed={onTap} pressedOpacity={0.6}>
      <img src={icon} alt="" style={{ width: dp(ICON_WIDTH), height: dp(ICON_WIDTH) }} />
    </AppButton>
  );
}

/** The mine tab's two shortcuts: customer service (the web page, directly) and the settings page. */
export function ToolBar() {
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dp(12), flexShrink: 0 }}>
      <Item icon={contactIcon} label="客服" onTap={() => openContactPage(navigator)} />
      <Item icon={settingsIcon} label="设置" onTap={() => void ProfilePageProvider.pushByNamed(navigator)} />
    </div>
  );
}
