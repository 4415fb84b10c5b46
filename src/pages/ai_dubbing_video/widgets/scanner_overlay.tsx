import scannerPicture from '../../../assets/images/ai_dubbing/scanner.svg';

/** The scanner picture over (or behind) the video area; it takes no taps. */
export function ScannerOverlay() {
  return (
    <img
      src={scannerPicture}
      alt=""
      data-scanner=""
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
      }}
    />
  );
}
