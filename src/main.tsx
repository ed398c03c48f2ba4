import { setupIonic } from './view/widget/ionic-on-demand/setup-ionic';
import '@ionic/react/css/core.css';
import '@ionic/react/css/padding.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { bindPlatform, choosePlatform } from './platform';
import { bundledSettings } from './repository/common/context/build-settings';
import { recordUncaughtError } from './repository/common/crash-reporting';
import { main } from './start-up';

void main({
  bind: async () => {
    bindPlatform(await choosePlatform());
    // The back button reaches the navigator through Ionic's event in every build, a browser
    // included (where tests fire it).
    setupIonic({ mode: 'ios', hardwareBackButton: true });
  },
  baseApplicationId: bundledSettings().VITE_BASE_APP_ID,
  startRoot: (root) => {
    const element = document.getElementById('root');
    if (!element) return;
    // Errors React meets while drawing, caught by a screen's boundary or not, go to Crashlytics.
    const report = (error: unknown) => void recordUncaughtError(error);
    createRoot(element, { onCaughtError: report, onUncaughtError: report, onRecoverableError: report }).render(
      <StrictMode>{root}</StrictMode>,
    );
  },
});
