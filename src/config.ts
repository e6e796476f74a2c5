// Build settings, read once from VITE_* variables. Defaults are development values only:
// they point at the embedded development back end and hold no production secret.
const env = import.meta.env;

function text(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function apiRoot(): string {
  const configured = text('VITE_API_ROOT', '');
  if (configured) return configured.endsWith('/') ? configured : configured + '/';
  // Served by the development back end: the API lives on the same origin.
  const origin =
    typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:8787';
  return origin + '/public/api/';
}

export const config = {
  appName: text('VITE_APP_NAME', 'Sonareel'),
  appPackageName: text('VITE_APP_ID', 'com.sonareel.app'),
  apiRoot: apiRoot(),
  apiToken: text('VITE_API_TOKEN', 'sonareel-dev-token'),
  pageSize: Number(text('VITE_PAGE_SIZE', '10')) || 10,
  downloadStorePrefix: text('VITE_DOWNLOAD_STORE_PREFIX', 'MYDOWNLOADS'),
  episodeStorePrefix: text('VITE_EPISODE_STORE_PREFIX', 'MYEPISODES'),
  firebase: {
    apiKey: text('VITE_FIREBASE_API_KEY', ''),
    appId: text('VITE_FIREBASE_APP_ID', ''),
    messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    projectId: text('VITE_FIREBASE_PROJECT_ID', ''),
    storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET', ''),
  },
  // Address of the push service's web page script, for a copy the app's own host serves; empty: the SDK's own.
  pushServiceScript: text('VITE_PUSH_SERVICE_SCRIPT', ''),
  // "standin" runs every platform facility that cannot be reached here through its offline stand-in.
  platformMode: text('VITE_PLATFORM', 'standin') as 'standin' | 'native',
  production: env.PROD === true,
} as const;

export type Config = typeof config;
