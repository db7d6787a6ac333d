/*
 * Scans a QR code, has it resolved to a tenant, stores that tenant and moves on to sign-in. One
 * effect subscribes to the scanner and starts it; the first report with content stops the camera
 * and runs the lookup, during which further reports are ignored. Success navigates away, while a
 * failure shows a message, restarts the camera and only then accepts codes again. The rest draws
 * the layers over the preview: the framing square, the hint, the bar with its torch button, or an
 * error in the preview's place.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import type { QrCode, QrScannerError } from '@/core/camera/qr_scanner';
import { useQrScannerState } from '@/core/camera/qr_scanner';
import { messageOf, type ErrorWording } from '@/core/errors/error_message';
import { useContainer } from '@/core/provider_scope';
import {
  qrScannerProvider,
  tenantControllerProvider,
  tenantResolutionRepositoryProvider,
} from '@/core/providers';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useAction } from '@/shared/hooks/use_action';
import { AppIcon } from '@/shared/widgets/app_icon';

/**
 * The tests compare against these too. The last text ends in a colon and a space because the
 * reason is appended to it.
 */
export const ScanTexts = {
  title: 'Scan ISP QR',
  hint: 'Align the QR code provided by your ISP inside the frame.',
  resolving: 'Resolving ISP…',
  notRecognized: 'QR code not recognized.',
  unexpected: 'Could not resolve QR code.',
  permissionDenied: 'Camera permission denied. Enable it in Settings to scan QR codes.',
  unavailable: 'Camera unavailable: ',
} as const;

/** The first code of a report that has content, exactly as read. */
export function firstNonEmptyValue(codes: readonly QrCode[]): string | null {
  // The loose comparison skips undefined as well as null. A value made of spaces counts as content
  // and is returned untrimmed.
  for (const code of codes) if (code.rawValue != null && code.rawValue !== '') return code.rawValue;
  return null;
}

/**
 * Only a 404 means that the server does not know the code. A store that cannot save falls under
 * the general text as well.
 */
const SCAN_ERRORS: ErrorWording = {
  otherwise: ScanTexts.unexpected,
  byStatus: { 404: ScanTexts.notRecognized },
};

/**
 * A denied permission has its own text, as the user can change it in Settings. Otherwise the
 * scanner's message is appended, or the code if the message is absent or empty: "Camera
 * unavailable: unsupported".
 */
export function cameraErrorText(error: QrScannerError): string {
  if (error.code === 'permissionDenied') return ScanTexts.permissionDenied;
  return ScanTexts.unavailable + (error.message ? error.message : error.code);
}

/**
 * The route "/tenant/scan": the back camera with a framing square. The first QR code in view is
 * resolved; on success the ISP is stored and sign-in follows at once, without a confirmation.
 */
export function QrScanScreen() {
  const container = useContainer();
  // One scanner per visit, stopped and released when the screen goes.
  const [scanner] = useState(() => container.read(qrScannerProvider)());
  const state = useQrScannerState(scanner);
  const resolving = useAction();
  // Stable across renders: the effect below must not run again (it would dispose of the scanner).
  const { run, isRunning, reset } = resolving;

  useEffect(() => {
    // Resetting comes last, so the screen stays busy until the camera has started again and a
    // report during the restart cannot begin another lookup.
    const recover = async (message: string) => {
      showSnackBar(message);
      await scanner.start();
      reset();
    };

    const detect = (codes: readonly QrCode[]) => {
      // On from the first report, before the camera is stopped: reports still on their way are ignored.
      if (isRunning()) return;
      // Checked before the action starts, so an empty report neither stops the camera nor makes
      // the screen busy.
      const content = firstNonEmptyValue(codes);
      if (content === null) return;
      // The action's result is the error text, or null for success; the done handler branches on
      // that.
      void run(
        async () => {
          await scanner.stop();
          // Resolving and storing share one try, so a tenant that was found but could not be saved
          // is also reported as a failure, and the user scans again.
          try {
            const tenant = await container
              .read(tenantResolutionRepositoryProvider)
              .resolveByQrPayload(content);
            // Awaited before success is returned, so sign-in opens only after the tenant has been
            // set.
            await container.read(tenantControllerProvider).set(tenant);
            return null;
          } catch (err) {
            return messageOf(err, SCAN_ERRORS);
          }
        },
        {
          // Busy until the screen has left, or after a failure until the camera runs again.
          stayBusy: true,
          onDone: (failed) => {
            if (failed === null) AppNavigation.go(Routes.login);
            else void recover(failed);
          },
        },
      );
    };

    // Subscribed before the camera starts, so that no early report is missed.
    const unsubscribe = scanner.onDetect(detect);
    void scanner.start();
    // Unsubscribing comes first, so no report reaches this screen while the scanner is being
    // disposed of.
    return () => {
      unsubscribe();
      scanner.dispose();
    };
  }, [container, scanner, run, isRunning, reset]);

  // Null until the first layout; the frame waits for it because its geometry needs real pixel
  // sizes.
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };

  // When there is no screen below this one to return to, Back leads to the code lookup instead of
  // doing nothing.
  const goBack = () => {
    if (AppNavigation.canPop()) AppNavigation.pop();
    else AppNavigation.go(Routes.tenantLookup);
  };

  // Order matters: later elements lie on top, so frame and hint cover the preview, and the
  // half-transparent bar covers them all.
  return (
    <View style={styles.page}>
      <View style={StyleSheet.absoluteFill} onLayout={onLayout} testID="scan-area">
        {/* A camera that cannot start gives up only the preview's place: frame and hint stay. */}
        {state.error !== null ? <CameraErrorView error={state.error} /> : <scanner.Preview />}
        {area !== null && <FrameOverlay width={area.width} height={area.height} />}
        <Text style={styles.hint} testID="scan-hint">
          {resolving.busy ? ScanTexts.resolving : ScanTexts.hint}
        </Text>
      </View>
      <SafeAreaView edges={['top']} style={styles.appBar}>
        <View style={styles.appBarRow}>
          <Pressable
            onPress={goBack}
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.action}
          >
            <AppIcon name="back" size={24} color={AppColors.text} />
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {ScanTexts.title}
          </Text>
          {state.torchAvailable && (
            <Pressable
              onPress={() => void scanner.toggleTorch()}
              accessibilityRole="button"
              accessibilityLabel={state.torchOn ? 'Turn torch off' : 'Turn torch on'}
              style={styles.action}
            >
              <AppIcon name={state.torchOn ? 'flash-on' : 'flash-off'} size={24} color={AppColors.text} />
            </Pressable>
          )}
        </View>
      </SafeAreaView>
    </View>
  );
}

const FRAME_SHARE = 0.72;
const FRAME_RADIUS = 24;

/** Darkens everything but a rounded square in the middle; a guide only, it takes no touches. */
function FrameOverlay({ width, height }: { width: number; height: number }) {
  // The shorter side decides, so the square fits in portrait and landscape. An area of 400 × 800
  // gives a side of 288 at x = 56, y = 256.
  const side = FRAME_SHARE * Math.min(width, height);
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  const r = FRAME_RADIUS;
  // Goes clockwise from just right of the top left corner: a straight edge, then a quarter circle,
  // four times. For 400 × 800 it starts at 80,256, runs to x = 320 and bends to 344,280.
  const hole =
    `M${x + r},${y} H${x + side - r} A${r},${r} 0 0 1 ${x + side},${y + r} V${y + side - r} ` +
    `A${r},${r} 0 0 1 ${x + side - r},${y + side} H${x + r} A${r},${r} 0 0 1 ${x},${y + side - r} ` +
    `V${y + r} A${r},${r} 0 0 1 ${x + r},${y} Z`;
  // The outer rectangle and the hole are one path. Under the even-odd rule a point inside both
  // outlines counts as outside, so the square stays clear; both run clockwise, so the default rule
  // would paint it too.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="scan-frame">
      <Svg width={width} height={height}>
        <Path d={`M0,0 H${width} V${height} H0 Z ${hole}`} fill="rgba(0, 0, 0, 0.55)" fillRule="evenodd" />
        <Rect
          x={x}
          y={y}
          width={side}
          height={side}
          rx={r}
          ry={r}
          fill="none"
          stroke={withOpacity(AppColors.gold, 0.85)}
          strokeWidth={2}
        />
      </Svg>
    </View>
  );
}

function CameraErrorView({ error }: { error: QrScannerError }) {
  return (
    <View style={styles.errorView} testID="camera-error">
      <AppIcon name="camera-off" size={48} color="#FFFFFF" />
      <Text style={styles.errorText}>{cameraErrorText(error)}</Text>
    </View>
  );
}

/**
 * The title takes all the free width, which pushes the torch button to the right edge and keeps
 * the title in place without one. The hint's shadow keeps white text readable over a bright camera
 * picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...adjustTextStyle(AppTextStyles.title, { size: 18 }), flex: 1, marginLeft: 8 },
  hint: {
    ...AppTextStyles.body,
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 32,
    color: '#FFFFFF',
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowRadius: 8,
    textShadowOffset: { width: 0, height: 1 },
  },
  errorView: {
    flex: 1,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingHorizontal: 32,
  },
  errorText: { ...AppTextStyles.body, color: '#FFFFFF', textAlign: 'center' },
});
