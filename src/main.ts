// `@expo/metro-runtime` must be the first import (Fast Refresh on the web).
import '@expo/metro-runtime';
import { App, renderRootComponent } from './app/router/expo_router_internals';
import { ENV_TEXT } from './app/config/env_asset';
import { prefetchAreasFor } from './app/router/prefetch_areas';
import { startUp } from './app/start_up';
import { styleWebPage } from './app/web_page_style';

styleWebPage();
prefetchAreasFor(globalThis.location?.pathname);
void startUp({ envText: ENV_TEXT, register: renderRootComponent, App });
