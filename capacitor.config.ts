import type { CapacitorConfig } from '@capacitor/cli';

// Read when the native projects are synced (`npx cap sync`), with the same environment as
// the web build before it.
const env = process.env;

// A members API on plain http (the reference API on a development machine, reached from an
// emulator as http://10.0.2.2:3000/) is only reachable from the app's https page when the
// web view allows it; a church's real API is https and keeps both off.
const plainHttpApi = (env['LUMERRA_API_BASE_URL'] ?? '').startsWith('http://');

const config: CapacitorConfig = {
  // The church's own id (store listing, push service): LUMERRA_APP_ID=org.example.app npx cap sync
  appId: env['LUMERRA_APP_ID'] || 'app.lumerra.membros',
  appName: 'Lumerra',
  webDir: 'dist/app/browser',
  server: plainHttpApi ? { cleartext: true } : undefined,
  android: { allowMixedContent: plainHttpApi },
  plugins: {
    PushNotifications: {
      // Shown by the phone, in the foreground too.
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
