/*
 * Binds a camera's stream to a video element for as long as that camera is shown, and unbinds it
 * on a change or unmount. Closing the camera is left to its owner.
 */
import { useEffect, useRef } from 'react';
import type { OpenCamera } from '../../platform/camera';

/** The open camera's live picture, covering the area; a new camera starts a fresh element. */
export function CameraPreview({ camera }: { camera: OpenCamera }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (element === null || camera.stream === undefined) return;
    element.srcObject = camera.stream;
    // A rejected autoplay is swallowed, so it raises no unhandled rejection.
    void element.play().catch(() => {});
    return () => {
      element.srcObject = null;
    };
  }, [camera]);
  return (
    <video
      key={camera.description.name}
      ref={video}
      data-testid="camera-preview"
      muted
      playsInline
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
