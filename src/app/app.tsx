import { DarkTheme, ThemeProvider, type Theme } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureRoot } from './gesture_root';
import { AppRouter } from './router/app_router';
import { StatusBar } from 'expo-status-bar';
import { AppColors } from './theme/app_colors';
import { SnackBarHost } from '../shared/feedback/snack_bar';
import { DialogHost } from '../shared/feedback/dialog';
import { SheetHost } from '../shared/feedback/sheet';
import { useContainer } from '../core/provider_scope';
import { deepLinkHandlerProvider, pushServiceProvider, sessionScopeProvider } from '../core/providers';

export const APP_TITLE = 'Corvane';
/** The app's single locale. */
export const SUPPORTED_LOCALES = ['en-US'] as const;

const navigationTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: AppColors.gold,
    background: AppColors.scaffold,
    card: AppColors.appBar,
    text: AppColors.text,
    border: AppColors.border,
    notification: AppColors.danger,
  },
};

/**
 * Creates the session scope (which drops one session's cached answers when the next begins), the
 * push service and the app-link handler once the router is in place (a child's effects run before
 * its parent's), so a tap that started the app can navigate. The container keeps them for the app's
 * lifetime.
 */
function useAppServices(): void {
  const container = useContainer();
  useEffect(() => {
    container.read(sessionScopeProvider);
    container.read(pushServiceProvider);
    container.read(deepLinkHandlerProvider);
  }, [container]);
}

/**
 * The root view: one dark theme, the app's title, and the router's root stack, with the hosts of
 * sheets, snack bars and dialogs. Sheets slide in over the pages; a snack bar shows above a sheet.
 * The sheets' library comes with the portal kit (SheetHost), not with the first screen.
 */
export function CorvaneApp() {
  useAppServices();
  return (
    <GestureRoot style={styles.root}>
      <ThemeProvider value={navigationTheme}>
        <StatusBar style="light" />
        <AppRouter title={APP_TITLE} />
        <SheetHost />
        <SnackBarHost />
        <DialogHost />
      </ThemeProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
