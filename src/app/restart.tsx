/*
 * Wraps the application in its session, permission and edit models, then in screen adaptation and
 * the toast host. The models are passed as factories, so this module holds no instance that two
 * mounts could share. App sits innermost and can therefore reach all three models.
 */
import { EditController } from '../component/edit_controller';
import { ScreenAdaptation } from '../toolkit/screen_adaptation';
import { ToastHost } from '../toolkit/toast_host';
import { App } from './app';
import { PermissionCtrl } from './permission_ctrl';
import { Session } from './session/session';

/** The application-wide models of one server: the session, the permission and edit controllers. */
export function Restart() {
  return (
    <Session.context.Provider create={() => new Session()}>
      <PermissionCtrl.context.Provider create={() => new PermissionCtrl()}>
        <EditController.context.Provider create={() => new EditController()}>
          <ScreenAdaptation>
            <ToastHost>
              <App />
            </ToastHost>
          </ScreenAdaptation>
        </EditController.context.Provider>
      </PermissionCtrl.context.Provider>
    </Session.context.Provider>
  );
}
