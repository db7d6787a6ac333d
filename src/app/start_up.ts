import { createElement, useEffect, useState, type ComponentType } from 'react';
import { Environment } from './config/environment';
import { AppContainer } from '@/core/container';
import { ProviderScope } from '@/core/provider_scope';
import { localNotificationsProvider, pushClientProvider } from '@/core/providers';
import { PushService } from '@/core/push/push_service';

export interface StartUpDependencies {
  /** The ".env" text the bundle carries (null when the file was missing). */
  readonly envText: string | null | undefined;
  /** Registers the root component with the platform. */
  readonly register: (root: ComponentType) => void;
  /** expo-router's root, mounted inside the provider scope. */
  readonly App: ComponentType;
  readonly print?: (line: string) => void;
}

/**
 * Start-up, each step awaited before the next. Android asks for the registered root component as
 * soon as the bundle has run, so it is registered before anything can fail or wait: it renders
 * nothing (the launch screen stays) until the push start-up has returned, and nothing for good
 * when ".env" is missing or empty. The push bootstrap catches its own errors: without push the
 * app still starts.
 */
export async function startUp({ envText, register, App, print = console.error }: StartUpDependencies) {
  let started: Promise<AppContainer | null>;
  try {
    Environment.load(envText);
    const container = new AppContainer();
    started = PushService.bootstrap(
      container.read(pushClientProvider),
      container.read(localNotificationsProvider),
    ).then(() => container);
  } catch (err) {
    print(`Start-up stopped: ${String(err)}`);
    started = Promise.resolve(null);
  }
  register(function CorvaneRoot() {
    const container = useSettled(started);
    return container ? createElement(ProviderScope, { container }, createElement(App)) : null;
  });
  await started;
}

function useSettled<T>(promise: Promise<T | null>): T | null {
  const [value, setValue] = useState<T | null>(null);
  useEffect(() => {
    let live = true;
    void promise.then((settled) => {
      if (live) setValue(() => settled);
    });
    return () => {
      live = false;
    };
  }, [promise]);
  return value;
}
