/*
 * Gives Capacitor the app's id, name and background colour and points it at the built web files in
 * dist; environment variables override the id and name.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID || 'com.sonareel.app',
  appName: process.env.VITE_APP_NAME || 'Sonareel',
  webDir: 'dist',
  backgroundColor: '#191B1F',
};

export default config;
