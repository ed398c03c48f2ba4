import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { bindPlatform, choosePlatform } from './platform';
import { buildTypeFor } from './repository/common/context/build-selection';
import { bundledSettings } from './repository/common/context/build-settings';
import { Context } from './repository/common/context/context';
import { SessionContext } from './repository/common/context/session-context';
import { StartPage } from './start-page';

bindPlatform(await choosePlatform());
const settings = bundledSettings();
Context.neInstance(buildTypeFor(settings.VITE_APP_ID, settings.VITE_BASE_APP_ID));
Context.buildNumber = settings.VITE_BUILD_NUMBER;
Context.appVersion = settings.VITE_APP_VERSION;
SessionContext.newInstance();
setupIonicReact({ mode: 'ios' });

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <StartPage />
    </StrictMode>,
  );
}
