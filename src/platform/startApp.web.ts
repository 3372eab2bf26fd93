// Expo first: it sets up the loading of split bundles.
import 'expo';

import { APP_LOAD_FAILED_TEXT } from '@/config/constants';
import { afterPaint } from '@/platform/speed/afterPaint';
import { Colors } from '@/theme/colors';

/**
 * The app's code did not arrive: the page's splash picture stays and says so,
 * with a button that asks for the code again. Plain page elements, since
 * nothing of the app has run; the system face, since the app's come with it.
 */
function offerRetry(retry: () => void) {
  const splash = document.getElementById('start-picture');
  if (!splash) return;
  splash.removeAttribute('aria-hidden');
  const block = document.createElement('div');
  block.setAttribute('role', 'alert');
  Object.assign(block.style, {
    position: 'absolute',
    top: 'calc(50% + 176px)',
    left: '24px',
    right: '24px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '12px',
    padding: '24px',
    borderRadius: '6px',
    backgroundColor: Colors.white,
    color: Colors.dark,
    fontFamily: 'sans-serif',
    fontSize: '15px',
    textAlign: 'center',
  });
  const text = document.createElement('p');
  text.style.margin = '0';
  text.textContent = APP_LOAD_FAILED_TEXT;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Coba lagi';
  Object.assign(button.style, {
    padding: '12px 24px',
    border: 'none',
    borderRadius: '6px',
    backgroundColor: Colors.primary,
    color: Colors.white,
    fontFamily: 'sans-serif',
    fontSize: '15px',
    fontWeight: 'bold',
    cursor: 'pointer',
  });
  button.addEventListener('click', () => {
    block.remove();
    splash.setAttribute('aria-hidden', 'true');
    retry();
  });
  block.append(text, button);
  splash.append(block);
  button.focus();
}

// The page's splash picture (public/index.html) paints first; the app's code,
// a bundle of its own, is evaluated after that frame.
function startApp() {
  import('@/main').catch(() => offerRetry(startApp));
}
afterPaint(startApp);

// Keeps the app's shell for the next visit, and for a start without the network
// (the worker is written at export, scripts/webShell.ts). Once the page is in,
// so that it never competes with the start.
if (!__DEV__ && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {});
  });
}
