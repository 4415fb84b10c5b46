import splash from '../../assets/images/common/ic_splash.svg?raw';
import { InlineIcon } from '../../widgets/inline_icon';

/** The splash picture over the whole page while the start-up steps run. */
export function SplashPreview() {
  return (
    <div data-splash-preview="" style={{ position: 'absolute', inset: 0 }}>
      <InlineIcon markup={splash} label="AI Qev" style={{ width: '100%', height: '100%' }} />
    </div>
  );
}
