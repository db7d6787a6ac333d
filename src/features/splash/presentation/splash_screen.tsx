import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { PRODUCT_NAME } from '@/app/config/app_settings';
import { AppNavigation, type AppPath } from '@/app/router/navigation';
import { portalHomeFor } from '@/app/router/redirect';
import { Routes } from '@/app/router/route_names';
import { AppColors } from '@/app/theme/app_colors';
import { PageGradients } from '@/app/theme/app_gradients';
import { AppTextStyles } from '@/app/theme/app_text_styles';
import type { AppContainer } from '@/core/container';
import { useContainer } from '@/core/provider_scope';
import { authControllerProvider, tenantControllerProvider } from '@/core/providers';
import { valueOrNull } from '@/core/state/async_value';
import { useControllerValue } from '@/core/state/use_controller';
import { tenantDisplayName } from '@/shared/utils/tenant_display';
import { TenantBrandLogo } from '@/shared/widgets/tenant_brand_logo';

const NAME_MAX_LENGTH = 22;

/**
 * Where a cold start leads, once the stored tenant and then the stored session have been read.
 * A secure store that fails to read counts as holding nothing (nothing is deleted for it), so
 * the user can still connect or sign in instead of facing a spinner for ever.
 */
export async function startDestination(container: AppContainer): Promise<AppPath> {
  const tenant = await container
    .read(tenantControllerProvider)
    .future()
    .catch(() => null);
  const session = await container
    .read(authControllerProvider)
    .future()
    .catch(() => null);
  if (tenant === null) return Routes.welcome;
  if (session === null) return Routes.login;
  return portalHomeFor(session.user.portalType);
}

/** The route "/": the ISP's brand while storage is read, then the one place to begin. */
export function SplashScreen() {
  const container = useContainer();
  const tenant = valueOrNull(useControllerValue(container.read(tenantControllerProvider)));

  useEffect(() => {
    let mounted = true;
    void startDestination(container).then((target) => {
      if (mounted) AppNavigation.go(target);
    });
    return () => {
      mounted = false;
    };
  }, [container]);

  return (
    <LinearGradient {...PageGradients.signIn} style={styles.page}>
      <View style={styles.column}>
        <TenantBrandLogo logoUrl={tenant?.logoUrl} tenantName={tenant?.tenantName} size={96} framed />
        <Text style={styles.name} numberOfLines={1}>
          {tenantDisplayName(tenant?.tenantName ?? PRODUCT_NAME, NAME_MAX_LENGTH)}
        </Text>
        <ActivityIndicator
          style={styles.indicator}
          size={24}
          color={AppColors.gold}
          accessibilityLabel="Loading"
        />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  name: { ...AppTextStyles.headline, marginTop: 24, textAlign: 'center' },
  indicator: { marginTop: 32, width: 24, height: 24 },
});
