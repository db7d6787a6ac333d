// Every jest run starts with a loaded environment, the way start-up leaves it for the app.
import { Environment } from '../app/config/environment';

Environment.load(
  [
    'DEFAULT_API_BASE_URL=https://default.test/api/mobile/v1',
    'APP_VERSION=9.9.9',
    'ENABLE_DEBUG_LOGS=false',
  ].join('\n'),
);
