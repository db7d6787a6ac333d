// `@expo/metro-runtime` must be the first import (Fast Refresh on the web).
import '@expo/metro-runtime';
import { createElement } from 'react';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';
import { ENV_TEXT } from './app/config/env_asset';
import { Environment } from './app/config/environment';
import { AppContainer } from './core/container';
import { ProviderScope } from './core/provider_scope';

/**
 * Start-up, each step awaited before the next. A missing or empty ".env" throws out of here and
 * the root view is never mounted.
 */
export async function main(): Promise<void> {
  Environment.load(ENV_TEXT);
  const container = new AppContainer();
  renderRootComponent(function CorvaneRoot() {
    return createElement(ProviderScope, { container }, createElement(App));
  });
}

void main();
