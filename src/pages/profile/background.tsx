import background from '../../assets/images/profile/bg.svg';

/** The picture behind the mine tab's header, fitted to the width and never clipped at the sides. */
export function Background() {
  return (
    <img
      src={background}
      alt=""
      aria-hidden="true"
      style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 'auto', pointerEvents: 'none' }}
    />
  );
}
