// `@expo/metro-runtime` must be the first import (Fast Refresh on the web).
import '@expo/metro-runtime';
import { createElement, useEffect, useState } from 'react';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';
import { ENV_TEXT } from './app/config/env_asset';
import { Environment } from './app/config/environment';
import { AppContainer } from './core/container';
import { ProviderScope } from './core/provider_scope';
import { localNotificationsProvider, pushClientProvider } from './core/providers';
import { PushService } from './core/push/push_service';

/**
 * Start-up, each step awaited before the next. A missing or empty ".env" throws out of here and
 * the root view is never mounted. The push bootstrap catches its own errors: without push the app
 * still starts.
 */
export async function main(): Promise<void> {
  Environment.load(ENV_TEXT);
  const container = new AppContainer();
  const pushStarted = PushService.bootstrap(
    container.read(pushClientProvider),
    container.read(localNotificationsProvider),
  );
  // Android asks for the registered root component as soon as the bundle has run, so it is
  // registered before the first await; it mounts the app only once the push start-up has returned
  // (until then the launch screen stays).
  renderRootComponent(function CorvaneRoot() {
    const started = useSettled(pushStarted);
    return started ? createElement(ProviderScope, { container }, createElement(App)) : null;
  });
  await pushStarted;
}

function useSettled(promise: Promise<void>): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    void promise.finally(() => {
      if (live) setSettled(true);
    });
    return () => {
      live = false;
    };
  }, [promise]);
  return settled;
}

void main();
