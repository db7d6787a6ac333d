import { Text } from 'react-native';
import {
  QrScannerBase,
  useQrScannerState,
  type QrCode,
  type QrScannerError,
  type QrScannerFactory,
} from './qr_scanner';

function ScriptedPreview({ scanner }: { scanner: ScriptedQrScanner }) {
  const { running } = useQrScannerState(scanner);
  return <Text>{running ? 'camera running' : 'camera stopped'}</Text>;
}

/**
 * A scanner that a test drives: it reports the codes the test gives, and records what the screen
 * asked of it. Its start can be made to fail like a camera that cannot open.
 */
export class ScriptedQrScanner extends QrScannerBase {
  readonly calls: string[] = [];
  /** The error the next start ends with (the camera stays stopped). */
  startError: QrScannerError | null = null;
  hasTorch = true;

  readonly Preview = () => <ScriptedPreview scanner={this} />;

  async start(): Promise<void> {
    this.calls.push('start');
    if (this.startError) {
      const error = this.startError;
      this.update({
        permission: error.code === 'permissionDenied' ? 'denied' : 'granted',
        running: false,
        error,
      });
      return;
    }
    this.cameraStarted();
    this.update({ permission: 'granted', running: true, torchAvailable: this.hasTorch, error: null });
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.update({ running: false, torchAvailable: false, torchOn: false });
  }

  override async toggleTorch(): Promise<void> {
    this.calls.push('toggleTorch');
    await super.toggleTorch();
  }

  override dispose(): void {
    this.calls.push('dispose');
    super.dispose();
  }

  /**
   * One report of codes, through the same duplicate filter as the camera's. It is delivered even
   * while stopped: a report already on its way.
   */
  report(...codes: (string | null)[]): void {
    this.emit(codes.map((rawValue): QrCode => ({ rawValue })));
  }

  /** A factory that always hands out this scanner, for the registry override. */
  get factory(): QrScannerFactory {
    return () => this;
  }
}
