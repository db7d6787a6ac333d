import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { Platform, StyleSheet, View } from 'react-native';
import { QrScannerBase, useQrScannerState, type QrScannerError } from './qr_scanner';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

function errorOf(err: unknown): QrScannerError {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  return message ? { code: 'genericError', message } : { code: 'genericError' };
}

/**
 * The scanner on expo-camera's CameraView: the back camera, QR codes only. Stopping unmounts the
 * preview (Android has no pause for the camera session), starting mounts it again.
 */
export class ExpoQrScanner extends QrScannerBase {
  private disposed = false;

  readonly Preview = () => <ExpoQrPreview scanner={this} />;

  async start(): Promise<void> {
    if (this.disposed || this.state.running) return;
    try {
      // A browser without a camera would otherwise answer the permission request with "denied".
      if (Platform.OS === 'web' && !(await CameraView.isAvailableAsync())) {
        this.update({ error: { code: 'unsupported', message: 'No camera found on this device.' } });
        return;
      }
      let permission = await Camera.getCameraPermissionsAsync();
      if (!permission.granted && permission.canAskAgain) {
        permission = await Camera.requestCameraPermissionsAsync();
      }
      if (this.disposed) return;
      if (!permission.granted) {
        this.update({ permission: 'denied', error: { code: 'permissionDenied' } });
        return;
      }
      this.cameraStarted();
      this.update({ permission: 'granted', running: true, error: null });
    } catch (err) {
      if (!this.disposed) this.update({ error: errorOf(err) });
    }
  }

  async stop(): Promise<void> {
    this.update({ running: false, torchAvailable: false, torchOn: false });
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  /** @internal the preview's callbacks */
  cameraReady(): void {
    // expo-camera cannot tell whether the camera has a torch; phones' back cameras nearly always
    // do, and the browser build ignores the setting, so the button is offered on phones only.
    if (this.state.running) this.update({ torchAvailable: Platform.OS !== 'web' });
  }

  /** @internal */
  mountFailed(message: string): void {
    this.update({
      running: false,
      torchAvailable: false,
      error: message ? { code: 'genericError', message } : { code: 'genericError' },
    });
  }

  /** @internal */
  scanned(result: BarcodeScanningResult): void {
    if (!this.state.running) return;
    this.emit([{ rawValue: result.data ?? null }]);
  }
}

function ExpoQrPreview({ scanner }: { scanner: ExpoQrScanner }) {
  const { running, torchOn } = useQrScannerState(scanner);
  if (!running) return <View style={styles.fill} />;
  return (
    <CameraView
      style={styles.fill}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      enableTorch={torchOn}
      onCameraReady={() => scanner.cameraReady()}
      onMountError={(event) => scanner.mountFailed(event.message)}
      onBarcodeScanned={(result) => scanner.scanned(result)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000000' },
});
