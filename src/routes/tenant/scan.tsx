/*
 * Serves the QR scan screen for finding a tenant, through `gated`.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { QrScanScreen } from '@/features/tenant_resolution/presentation/qr_scan_screen';

export default gated(Routes.tenantScan, QrScanScreen);
