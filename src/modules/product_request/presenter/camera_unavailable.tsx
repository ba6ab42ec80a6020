/** Stands where the live camera would be when the phone has none, or it was refused or failed to start. */
export function CameraUnavailable() {
  return (
    <p className="text-body-large camera-unavailable" role="status">
      Camera unavailable, you can upload a picture instead
    </p>
  );
}
