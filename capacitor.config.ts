import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kavrin.loan_app',
  appName: 'Kavrin',
  webDir: 'dist',
  plugins: {
    // Native HTTP lets the connection read set-cookie and write Cookie itself.
    CapacitorHttp: { enabled: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    LocalNotifications: { iconColor: '#35BA9B' },
  },
};

export default config;
