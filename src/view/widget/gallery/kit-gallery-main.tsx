// The UI kit's gallery: a page of the development build (and of the browser tests) that shows
// every piece of the kit, so its looks can be checked on a phone-sized screen.
import { setupIonic } from '../ionic-on-demand/setup-ionic';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';
import { bindPlatform, choosePlatform } from '../../../platform';
import { installTheme } from '../../../repository/common/ui/theme-ui';
import { KitGallery } from './kit-gallery';

// Whether the build chooses its services at once or after loading some of them.
bindPlatform(await choosePlatform());
setupIonic({ mode: 'ios' });
installTheme();

const root = document.getElementById('root');
if (root) createRoot(root).render(<KitGallery />);
