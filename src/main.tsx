/*
 * Mounts the app in strict mode if the page has a root element, and registers the offline shell
 * either way.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerOfflineShell } from './platform/offline/register';
import { App } from './shell/App';
import './ui/tokens.css';

const el = document.getElementById('root');
if (el) {
  createRoot(el).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
void registerOfflineShell();
