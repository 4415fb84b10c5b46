import splash from '../../assets/images/common/ic_splash.svg';

/** The splash picture over the whole page while the start-up steps run. */
export function SplashPreview() {
  return (
    <img
      src={splash}
      alt="AI Qev"
      data-splash-preview=""
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
