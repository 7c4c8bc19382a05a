import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kavrin.loan_app',
  appName: 'Kavrin',
  webDir: 'dist',
  plugins: {
    // Native HTTP lets the connection read set-cookie and write Cookie itself.
    CapacitorHttp: { enabled: false },
    // No "alert": the app shows a foreground message itself as a local notification, and
    // the system's banner would show it a second time.
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
    LocalNotifications: { smallIcon: 'app_icon', iconColor: '#35BA9B' },
  },
};

export default config;
