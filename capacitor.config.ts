import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'fr.nounou.app',
  appName: 'Nounou',
  webDir: 'dist/nounou/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
